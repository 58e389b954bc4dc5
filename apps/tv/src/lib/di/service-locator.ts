import { DependencyCycleError, DuplicateRegistrationError, UnregisteredServiceError } from './service-locator-errors';
import { Token } from './token';

/**
 * A lookup key: a `Token` (for interfaces), or a class that declares `static typeName` and is
 * registered under itself.
 */
export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

// Keys of every service type, as the registry stores them: tokens and classes, compared by identity.
type AnyKey = object;

export type RegistrationKind = 'factory' | 'factoryParam' | 'lazySingleton' | 'singleton' | 'preResolvedSingleton';

export interface RegistrationOptions {
  instanceName?: string;
}

export interface LookupOptions {
  instanceName?: string;
  /** Parameters of a `factoryParam` registration; other kinds ignore them. */
  param1?: unknown;
  param2?: unknown;
}

interface Registration {
  readonly kind: RegistrationKind;
  readonly label: string;
  readonly make?: (param1: unknown, param2: unknown) => unknown;
  instance?: unknown;
  made: boolean;
}

/**
 * The service locator. A registration is keyed by its type and optional instance name, which
 * is part of the key (a lookup without a name never finds a named registration). Kinds:
 * - `factory` / `factoryParam`: a new instance at every lookup (the latter with up to two
 *   lookup parameters);
 * - `lazySingleton`: made at the first lookup, then kept;
 * - `singleton`: an instance given at registration (made by the caller while the block runs);
 * - `preResolvedSingleton`: an asynchronous factory awaited while registering.
 * Factories look their collaborators up in the locator; a lookup that comes back to a service
 * still being built fails with the chain instead of overflowing the stack.
 */
export class ServiceLocator {
  static readonly typeName = 'ServiceLocator';

  private readonly registrations = new Map<AnyKey, Map<string | null, Registration>>();
  // Registrations being built right now, outermost first.
  private readonly building: Registration[] = [];

  registerFactory<T>(key: ServiceKey<T>, factory: () => T, options?: RegistrationOptions): void {
    this.store(key, options, { kind: 'factory', make: () => factory() });
  }

  registerFactoryParam<T, P1 = unknown, P2 = unknown>(
    key: ServiceKey<T>,
    factory: (param1: P1, param2: P2) => T,
    options?: RegistrationOptions,
  ): void {
    this.store(key, options, { kind: 'factoryParam', make: (p1, p2) => factory(p1 as P1, p2 as P2) });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options?: RegistrationOptions): void {
    this.store(key, options, { kind: 'lazySingleton', make: () => factory() });
  }

  /** Registers an instance that already exists; every lookup answers it. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: RegistrationOptions): void {
    this.store(key, options, { kind: 'singleton', instance });
  }

  /** Awaits `factory` and registers its result; the key must be free before and after the wait. */
  async preResolvedSingleton<T>(key: ServiceKey<T>, factory: () => Promise<T>, options?: RegistrationOptions): Promise<void> {
    this.assertFree(key, options?.instanceName);
    const instance = await factory();
    this.store(key, options, { kind: 'preResolvedSingleton', instance });
  }

  get<T>(key: ServiceKey<T>, options?: LookupOptions): T {
    const instanceName = options?.instanceName;
    const registration = this.registrations.get(key)?.get(instanceName ?? null);
    if (!registration) throw new UnregisteredServiceError(keyName(key), instanceName);
    switch (registration.kind) {
      case 'singleton':
      case 'preResolvedSingleton':
        return registration.instance as T;
      case 'lazySingleton':
        if (!registration.made) {
          registration.instance = this.build(registration, undefined, undefined);
          registration.made = true;
        }
        return registration.instance as T;
      case 'factory':
        return this.build(registration, undefined, undefined) as T;
      case 'factoryParam':
        return this.build(registration, options?.param1, options?.param2) as T;
    }
  }

  isRegistered<T>(key: ServiceKey<T>, options?: RegistrationOptions): boolean {
    return this.registrations.get(key)?.has(options?.instanceName ?? null) ?? false;
  }

  /** The kind a key was registered with, or null. */
  kindOf<T>(key: ServiceKey<T>, options?: RegistrationOptions): RegistrationKind | null {
    return this.registrations.get(key)?.get(options?.instanceName ?? null)?.kind ?? null;
  }

  /** Forgets every registration (tests); instances already handed out are untouched. */
  reset(): void {
    this.registrations.clear();
    this.building.length = 0;
  }

  private store<T>(key: ServiceKey<T>, options: RegistrationOptions | undefined, entry: Omit<Registration, 'label' | 'made'>): void {
    const instanceName = options?.instanceName;
    this.assertFree(key, instanceName);
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    byName.set(instanceName ?? null, { ...entry, label: keyLabel(key, instanceName), made: entry.instance !== undefined });
  }

  private assertFree<T>(key: ServiceKey<T>, instanceName: string | undefined): void {
    if (this.isRegistered(key, { instanceName })) throw new DuplicateRegistrationError(keyLabel(key, instanceName));
  }

  private build(registration: Registration, param1: unknown, param2: unknown): unknown {
    const at = this.building.indexOf(registration);
    if (at >= 0) {
      throw new DependencyCycleError([...this.building.slice(at), registration].map((entry) => entry.label));
    }
    this.building.push(registration);
    try {
      return registration.make!(param1, param2);
    } finally {
      this.building.pop();
    }
  }
}

function keyName(key: AnyKey): string {
  if (key instanceof Token) return key.name;
  const declared = (key as { typeName?: unknown }).typeName;
  return typeof declared === 'string' ? declared : '<class without typeName>';
}

function keyLabel(key: AnyKey, instanceName: string | undefined): string {
  return instanceName === undefined ? keyName(key) : `${keyName(key)} (instance "${instanceName}")`;
}

/** The one process-wide locator; tests make their own `ServiceLocator`. */
export const serviceLocator = new ServiceLocator();
