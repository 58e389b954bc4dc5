import type { JsonMap } from '../../../data/json/wire-reader';
import { WireTypeError } from '../../../data/json/wire-type-error';

/** One way of turning a data map into a value. */
export interface ResponseMapper<T> {
  canMap(data: JsonMap): boolean;
  map(data: JsonMap): T;
}

export class NoMapperFoundError extends Error {
  static readonly typeName = 'NoMapperFoundError';
  override readonly name = NoMapperFoundError.typeName;
}

/** A mapper recognising the data map by a root key (a plain presence test). */
export function rootKeyMapper<T>(rootKey: string, map: (data: JsonMap) => T): ResponseMapper<T> {
  return { canMap: (data) => Object.prototype.hasOwnProperty.call(data, rootKey), map };
}

/** An ordered list of mappers; the first that recognises a data map maps it. */
export class ResponseMapperRegistry {
  static readonly typeName: string = 'ResponseMapperRegistry';

  constructor(private readonly mappers: readonly ResponseMapper<unknown>[]) {}

  /** `isWanted` checks the value's type; a value of another type is a `WireTypeError`. */
  map<T>(data: JsonMap, wanted: string, isWanted: (value: unknown) => value is T): T {
    for (const mapper of this.mappers) {
      if (!mapper.canMap(data)) continue;
      const value = mapper.map(data);
      if (!isWanted(value)) throw new WireTypeError(`mapped value is not a ${wanted}`);
      return value;
    }
    // Root keys only: the values may hold ids or tokens.
    throw new NoMapperFoundError(`No mapper found for {${Object.keys(data).join(', ')}}`);
  }
}
