/** One signed-in device as getDevices answers it: `metadata` is an object describing it. */
export interface DemoDevice {
  readonly id: string;
  readonly metadata: Readonly<Record<string, unknown>>;
}

const HOUR = 3600;
// Fixed login times, so answers are the same on every run.
const BASE_LOGIN = 1_766_000_000;

function device(id: string, agent: string, product: string, profile: string | null, hoursAgo: number): DemoDevice {
  return {
    id,
    metadata: {
      agent,
      product,
      lastUsedProfile: profile === null ? null : { name: profile, profileImage: { path: '' } },
      lastLoginTimestamp: BASE_LOGIN - hoursAgo * HOUR,
    },
  };
}

/** The devices each demo account is signed in on before any sign-in of this run. */
export function initialDevices(sub: string): DemoDevice[] {
  switch (sub) {
    case 'user-0001':
      return [device('7d1c5a52-0b1e-4c39-9d3e-000000000101', 'Samsung Galaxy A52', '202307', 'اصلی', 5)];
    case 'user-0002':
      return [
        device('7d1c5a52-0b1e-4c39-9d3e-000000000201', 'iPhone 13', '202308', 'اصلی', 2),
        device('7d1c5a52-0b1e-4c39-9d3e-000000000202', 'Chrome on Windows', '202312', null, 30),
        device('7d1c5a52-0b1e-4c39-9d3e-000000000203', 'Xiaomi Mi Box S', '202309', 'کودک', 72),
      ];
    default:
      return [];
  }
}

/** What a device signed in during this run reports about itself. */
export function signedInDevice(id: string, userAgent: string | undefined, product: string | undefined): DemoDevice {
  return {
    id,
    metadata: { agent: userAgent ?? 'Smart Tv', product: product ?? '202309', lastUsedProfile: null, lastLoginTimestamp: Math.floor(Date.now() / 1000) },
  };
}
