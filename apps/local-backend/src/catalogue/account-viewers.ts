/** A demo account of the sign-in service, found by its mobile number. */
export interface DemoAccount {
  readonly sub: string;
  readonly mobile: string;
  readonly fullName: string;
  readonly email: string;
}

/** How many devices one account may be signed in on. */
export const DEVICE_LIMIT = 3;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { sub: 'user-0001', mobile: '09120000000', fullName: 'کاربر آزمایشی', email: 'viewer@example.invalid' },
  // Already signed in on DEVICE_LIMIT devices: a sign-in here stops at the device limit.
  { sub: 'user-0002', mobile: '09121111111', fullName: 'کاربر پرمشغله', email: 'busy@example.invalid' },
];

/** The account tokens stand for when a test sends a placeholder token of its own. */
export const DEFAULT_ACCOUNT = DEMO_ACCOUNTS[0];
