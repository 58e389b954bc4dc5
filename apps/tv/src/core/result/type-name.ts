/**
 * The printed type name of any thrown or held value. Class names are never read from
 * `constructor.name` (the minifier mangles them): our classes declare `static typeName`,
 * built-in errors keep their standard `name`.
 */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return 'Number';
    case 'boolean':
      return 'Boolean';
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    default:
      break;
  }
  try {
    const declared = declaredTypeName(value);
    if (declared !== null) return declared;
    if (value instanceof Error) return safeErrorName(value);
    if (Array.isArray(value)) return 'Array';
  } catch {
    // a revoked or hostile proxy: it is still some object
  }
  return 'Object';
}

function declaredTypeName(value: object): string | null {
  try {
    const ctor = (value as { constructor?: unknown }).constructor;
    if (typeof ctor === 'function' && Object.prototype.hasOwnProperty.call(ctor, 'typeName')) {
      const name = (ctor as { typeName?: unknown }).typeName;
      if (typeof name === 'string' && name !== '') return name;
    }
  } catch {
    // a hostile getter: fall through to the generic names
  }
  return null;
}

function safeErrorName(error: Error): string {
  try {
    return typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
  } catch {
    return 'Error';
  }
}
