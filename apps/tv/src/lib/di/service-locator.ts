import type { LateModule } from './late-module';
import { DependencyCycleError, DuplicateRegistrationError, LateModuleNotLoadedError, UnregisteredServiceError } from './service-locator-errors';
import { Token } from './token';

/**
 * A lookup key: a `Token` (for interfaces), or a class that declares `static typeName` and is
 * registered under itself.
 */
export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

// Keys of every service type, as the registry stores them: tokens and classes, compared by identity.
type AnyKey = object;

export type RegistrationKind = 'factory' | 'factoryParam' | 'lazySingleton' | 'singleton' | 'preResolvedSingleton';

/** The kinds a type whose class loads later can have: its instance is made at lookup. */
export type LateRegistrationKind = 'factory' | 'factoryParam' | 'lazySingleton';

export interface RegistrationOptions {
  instanceName?: string;
}

export interface LookupOptions {
  instanceName?: string;
  /** Parameters of a `factoryParam` registration; other kinds ignore them. */
  param1?: unknown;
  param2?: unknown;
}

/** One registration as the listing shows it: key name, instance name, kind, place in the order. */
export interface RegistrationEntry {
  /** The class or token it is looked up by. */
  readonly key: ServiceKey<unknown>;
  readonly type: string;
  readonly instanceName: string | null;
  readonly kind: RegistrationKind;
  /** 0 for the first registration of this locator. */
  readonly order: number;
}

/** A lookup made by a factory while it built its instance, with what it answered. */
interface RecordedLookup {
  readonly type: string;
  readonly instanceName: string | null;
  /** Unset when the lookup threw. */
  instance?: unknown;
}

/** One factory call: what it was asked with, what it looked up (in order) and what it made. */
export interface RecordedBuild {
  readonly type: string;
  readonly instanceName: string | null;
  readonly kind: RegistrationKind;
  readonly param1: unknown;
  readonly param2: unknown;
  readonly lookups: RecordedLookup[];
  /** The built instance; unset while the build runs or when the factory threw. */
  instance?: unknown;
  error?: unknown;
}

/** Receives every factory call while recording is on. */
export interface BuildRecorder {
  readonly builds: RecordedBuild[];
}

interface Registration {
  readonly kind: RegistrationKind;
  readonly label: string;
  readonly key: ServiceKey<unknown>;
  readonly type: string;
  readonly instanceName: string | null;
  readonly order: number;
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
 *
 * A type whose class lives in a module loaded later (a page's chunk) is registered at start-up
 * under a token named after the class (`registerLate`); once the module has loaded, a lookup by
 * a token of that name or by the class itself (its `typeName`) builds it from the loaded module,
 * and a lookup before then fails with `LateModuleNotLoadedError`.
 */
export class ServiceLocator {
  static readonly typeName = 'ServiceLocator';

  private readonly registrations = new Map<AnyKey, Map<string | null, Registration>>();
  // Tokens of late-loaded types by class name, so the class itself finds its registration.
  private readonly lateTokens = new Map<string, Token<unknown>>();
  // Names of the classes registered under themselves, so a late token of one is refused.
  private readonly classNames = new Set<string>();
  // Registrations being built right now, outermost first.
  private readonly building: Registration[] = [];
  private nextOrder = 0;
  // Null in production: recording costs one comparison per lookup.
  private recorder: BuildRecorder | null = null;
  private readonly recording: RecordedBuild[] = [];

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

  /**
   * Registers `key` (a token named after the class) whose class `make` takes from `module`
   * once it has loaded; `kind` says how instances are kept, as for the other registrations.
   */
  registerLate<T, M>(
    key: Token<T>,
    module: LateModule<M>,
    kind: LateRegistrationKind,
    make: (loaded: M, param1: unknown, param2: unknown) => T,
    options?: RegistrationOptions,
  ): void {
    const known = this.lateTokens.get(key.name);
    if ((known !== undefined && known !== key) || this.classNames.has(key.name)) throw new DuplicateRegistrationError(keyLabel(key, options?.instanceName));
    const label = keyLabel(key, options?.instanceName);
    this.store(key, options, {
      kind,
      make: (param1, param2) => {
        const loaded = module.loaded;
        if (loaded === null) throw new LateModuleNotLoadedError(label, module.name);
        return make(loaded, param1, param2);
      },
    });
    this.lateTokens.set(key.name, key as Token<unknown>);
  }

  get<T>(key: ServiceKey<T>, options?: LookupOptions): T {
    const parent = this.recorder === null ? undefined : this.recording[this.recording.length - 1];
    if (parent === undefined) return this.resolve(key, options);
    const lookup: RecordedLookup = { type: keyName(key), instanceName: options?.instanceName ?? null };
    parent.lookups.push(lookup);
    const instance = this.resolve(key, options);
    lookup.instance = instance;
    return instance;
  }

  private resolve<T>(key: ServiceKey<T>, options: LookupOptions | undefined): T {
    const instanceName = options?.instanceName;
    const registration = this.registrationOf(key, instanceName);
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
    return this.registrationOf(key, options?.instanceName) !== undefined;
  }

  /** The kind a key was registered with, or null. */
  kindOf<T>(key: ServiceKey<T>, options?: RegistrationOptions): RegistrationKind | null {
    return this.registrationOf(key, options?.instanceName)?.kind ?? null;
  }

  /** Every registration in the order it was made; a copy, holding no instance. */
  listing(): RegistrationEntry[] {
    const entries: RegistrationEntry[] = [];
    for (const byName of this.registrations.values()) {
      for (const entry of byName.values()) entries.push({ key: entry.key, type: entry.type, instanceName: entry.instanceName, kind: entry.kind, order: entry.order });
    }
    return entries.sort((a, b) => a.order - b.order);
  }

  /**
   * Tests only: from now on every factory call is added to `recorder.builds` (in the order the
   * calls start) with its parameters, its direct lookups and its instance; null stops it.
   */
  recordBuilds(recorder: BuildRecorder | null): void {
    this.recorder = recorder;
  }

  /** Forgets every registration (tests); instances already handed out are untouched. */
  reset(): void {
    this.registrations.clear();
    this.lateTokens.clear();
    this.classNames.clear();
    this.building.length = 0;
    this.recording.length = 0;
    this.recorder = null;
  }

  /** The registration of `key`, or of the late token a class of that name was registered under. */
  private registrationOf(key: AnyKey, instanceName: string | undefined): Registration | undefined {
    const direct = this.registrations.get(key)?.get(instanceName ?? null);
    if (direct !== undefined) return direct;
    const late = this.lateTokens.get(keyName(key));
    return late === undefined || late === key ? undefined : this.registrations.get(late)?.get(instanceName ?? null);
  }

  private store<T>(key: ServiceKey<T>, options: RegistrationOptions | undefined, entry: Omit<Registration, 'label' | 'made' | 'key' | 'type' | 'instanceName' | 'order'>): void {
    const instanceName = options?.instanceName;
    this.assertFree(key, instanceName);
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    byName.set(instanceName ?? null, {
      ...entry,
      label: keyLabel(key, instanceName),
      key: key as ServiceKey<unknown>,
      type: keyName(key),
      instanceName: instanceName ?? null,
      order: this.nextOrder++,
      made: entry.instance !== undefined,
    });
    if (!(key instanceof Token)) this.classNames.add(keyName(key));
  }

  private assertFree<T>(key: ServiceKey<T>, instanceName: string | undefined): void {
    // A class and the late token of the same name are one type.
    const late = key instanceof Token ? undefined : this.lateTokens.get(keyName(key));
    if (this.isRegistered(key, { instanceName }) || (late !== undefined && this.isRegistered(late, { instanceName }))) {
      throw new DuplicateRegistrationError(keyLabel(key, instanceName));
    }
  }

  private build(registration: Registration, param1: unknown, param2: unknown): unknown {
    const at = this.building.indexOf(registration);
    if (at >= 0) {
      throw new DependencyCycleError([...this.building.slice(at), registration].map((entry) => entry.label));
    }
    this.building.push(registration);
    const recorder = this.recorder;
    if (recorder === null) {
      try {
        return registration.make!(param1, param2);
      } finally {
        this.building.pop();
      }
    }
    const record: RecordedBuild = { type: registration.type, instanceName: registration.instanceName, kind: registration.kind, param1, param2, lookups: [] };
    recorder.builds.push(record);
    this.recording.push(record);
    try {
      record.instance = registration.make!(param1, param2);
      return record.instance;
    } catch (error) {
      record.error = error;
      throw error;
    } finally {
      this.recording.pop();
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
