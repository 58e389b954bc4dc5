/** Base of the locator's errors; each names the key as "Type" or "Type (instance "name")". */
export class ServiceLocatorError extends Error {
  static readonly typeName: string = 'ServiceLocatorError';
  override readonly name: string = ServiceLocatorError.typeName;
}

/** The same type and instance name was registered twice. */
export class DuplicateRegistrationError extends ServiceLocatorError {
  static override readonly typeName = 'DuplicateRegistrationError';
  override readonly name = DuplicateRegistrationError.typeName;

  constructor(readonly key: string) {
    super(`${key} is already registered`);
  }
}

/** A lookup of a type and instance name that has no registration. */
export class UnregisteredServiceError extends ServiceLocatorError {
  static override readonly typeName = 'UnregisteredServiceError';
  override readonly name = UnregisteredServiceError.typeName;

  constructor(
    readonly serviceType: string,
    readonly instanceName: string | undefined,
  ) {
    super(
      instanceName === undefined
        ? `No registration for type ${serviceType} (without instance name)`
        : `No registration for type ${serviceType} with instance name "${instanceName}"`,
    );
  }
}

/** Building a service needed itself again; `chain` runs from the first lookup to the repeat. */
export class DependencyCycleError extends ServiceLocatorError {
  static override readonly typeName = 'DependencyCycleError';
  override readonly name = DependencyCycleError.typeName;

  constructor(readonly chain: readonly string[]) {
    super(`Dependency cycle: ${chain.join(' -> ')}`);
  }
}

/** A lookup of a type whose class comes from a module that has not loaded yet. */
export class LateModuleNotLoadedError extends ServiceLocatorError {
  static override readonly typeName = 'LateModuleNotLoadedError';
  override readonly name = LateModuleNotLoadedError.typeName;

  constructor(
    readonly serviceType: string,
    readonly moduleName: string,
  ) {
    super(`${serviceType} comes from the module "${moduleName}", which has not loaded yet`);
  }
}
