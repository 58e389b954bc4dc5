/** The profile type the app shows as a kids' profile. */
const KIDS_PROFILE_TYPE_ID = '949e0d62-c69b-4545-840b-c2d291de3e36';

export interface DemoProfile {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly isDefault: boolean;
  readonly profileTypeId?: string;
  /** Switching to it needs the instance's profile code. */
  readonly protected: boolean;
}

/** The profiles of every demo account, the default first. */
export const DEMO_PROFILES: readonly DemoProfile[] = [
  { id: 'profile-main', name: 'اصلی', avatar: '', isDefault: true, protected: false },
  { id: 'profile-kids', name: 'کودک', avatar: '', isDefault: false, profileTypeId: KIDS_PROFILE_TYPE_ID, protected: false },
  { id: 'profile-adult', name: 'بزرگسال', avatar: '', isDefault: false, protected: true },
];

/** A profile as the "op" claim lists it. */
export interface ProfileClaim {
  readonly id: string;
  readonly avatar?: string;
  readonly isDefault: boolean;
  readonly name: string;
  readonly profileTypeId?: string;
}

export function profileClaim(profile: DemoProfile): ProfileClaim {
  return {
    id: profile.id,
    avatar: profile.avatar,
    isDefault: profile.isDefault,
    name: profile.name,
    ...(profile.profileTypeId === undefined ? {} : { profileTypeId: profile.profileTypeId }),
  };
}
