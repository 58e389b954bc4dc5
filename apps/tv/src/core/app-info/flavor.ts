import { defineEnum, type EnumMember } from '../../lib/value/enumeration';

/**
 * The build flavours. Only positions matter to the system: 2 and 3 are the development
 * flavours; the position also picks the distribution channel and store link.
 */
export const Flavor = defineEnum('Flavor', [
  'production',
  'playStore',
  'development',
  'stage',
  'bazaar',
  'tcl',
  'xvision',
  'sam',
  'magnet',
  'netbox',
  'done',
  'myket',
]);
export type Flavor = EnumMember<typeof Flavor>;

export class FlavorAlreadySetError extends Error {
  static readonly typeName = 'FlavorAlreadySetError';
  override readonly name = FlavorAlreadySetError.typeName;
  constructor(current: Flavor, attempted: Flavor) {
    super(`The flavour is set once per run: it is ${current.name}, not ${attempted.name}`);
  }
}

export class FlavorNotSetError extends Error {
  static readonly typeName = 'FlavorNotSetError';
  override readonly name = FlavorNotSetError.typeName;
  constructor() {
    super('The flavour was read before start-up set it');
  }
}

export class UnknownFlavorError extends Error {
  static readonly typeName = 'UnknownFlavorError';
  override readonly name = UnknownFlavorError.typeName;
  constructor(name: string) {
    super(`The build names an unknown flavour "${name}"`);
  }
}

/** The process-wide flavour: written exactly once, first thing in `main`. */
export class FlavorSlot {
  static readonly typeName = 'FlavorSlot';
  private value: Flavor | null = null;

  set(flavor: Flavor): void {
    if (this.value !== null) throw new FlavorAlreadySetError(this.value, flavor);
    this.value = flavor;
  }

  get isSet(): boolean {
    return this.value !== null;
  }

  get current(): Flavor {
    if (this.value === null) throw new FlavorNotSetError();
    return this.value;
  }

  /** Tests only. */
  resetForTest(): void {
    this.value = null;
  }
}

export const flavorSlot = new FlavorSlot();

/** The flavour a build setting names ("production", "development"...). */
export function flavorNamed(name: string): Flavor {
  const flavor = Flavor.byName(name.trim());
  if (flavor === undefined) throw new UnknownFlavorError(name);
  return flavor;
}

export function environmentFileFor(flavor: Flavor): string {
  return flavor.index === 2 || flavor.index === 3 ? '.env.development' : '.env.production';
}

/** The flavour's environment text; the production flavour's is "production". */
function flavorEnvironmentText(flavor: Flavor): string {
  return flavor.name;
}

/** Crash reporting's environment of an environment text: "staging" for stage builds, else "production". */
export function crashReportEnvironment(environmentText: string): 'staging' | 'production' {
  return environmentText.includes('stage') || environmentText.includes('staging') ? 'staging' : 'production';
}

export function environmentNameFor(flavor: Flavor): 'staging' | 'production' {
  return crashReportEnvironment(flavorEnvironmentText(flavor));
}
