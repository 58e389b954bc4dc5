// The profiles the tests sign in with, apart from the browser harness so benchmarks can use them too.

export interface TestProfile {
  readonly id: string;
  readonly avatar: string;
  readonly isDefault: boolean;
  readonly name: string;
}

export const MAIN_PROFILE: TestProfile = { id: 'profile-main', avatar: '', isDefault: true, name: 'اصلی' };
