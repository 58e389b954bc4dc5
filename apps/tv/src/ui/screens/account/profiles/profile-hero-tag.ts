import type { ProfileDto } from '../../../../core/session/profile-dto';

/** The tag the chosen profile's avatar flies under, from its chooser tile to the switch page. */
export function profileHeroTag(profile: ProfileDto): string {
  return `profile-avatar-${profile.id}`;
}
