/** A demo account of the sign-in service, found by its mobile number. */
export interface DemoAccount {
  readonly sub: string;
  readonly mobile: string;
  readonly fullName: string;
  readonly email: string;
  /** Ids of the account's profiles (of `DEMO_PROFILES`); absent: all of them. */
  readonly profileIds?: readonly string[];
}

/** How many devices one account may be signed in on. */
export const DEVICE_LIMIT = 3;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { sub: 'user-0001', mobile: '09120000000', fullName: 'کاربر آزمایشی', email: 'viewer@example.invalid' },
  // Already signed in on DEVICE_LIMIT devices: a sign-in here stops at the device limit.
  { sub: 'user-0002', mobile: '09121111111', fullName: 'کاربر پرمشغله', email: 'busy@example.invalid' },
  // One profile only: a sign-in here goes straight home, with no chooser.
  { sub: 'user-0003', mobile: '09122222222', fullName: 'کاربر تنها', email: 'single@example.invalid', profileIds: ['profile-main'] },
];

/** The account tokens stand for when a test sends a placeholder token of its own. */
export const DEFAULT_ACCOUNT = DEMO_ACCOUNTS[0];
