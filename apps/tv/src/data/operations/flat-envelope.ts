import { WireReader, type JsonMap } from '../json/wire-reader';
import { isAbsent, jsonOrNull, WireObject } from './wire-object';

/** A flat envelope whose document selects no data: `statusCode`, `message`, both nullable. */
export abstract class FlatStatusEnvelope extends WireObject {
  private static readonly fields = ['statusCode', 'message'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {
    super();
  }

  protected static readFields(json: JsonMap, owner: string): [number | null, string | null] {
    const r = WireReader.of(json, owner);
    return [r.intOrNull('statusCode'), r.textOrNull('message')];
  }

  protected get fieldNames(): readonly string[] {
    return FlatStatusEnvelope.fields;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}

/**
 * One entry of a device list: `metadata`, `id`. The service sends `metadata` as an object, so
 * a typed read of a real answer fails: the device lists read the raw data instead
 * (`SignInResponseMappers`).
 */
export abstract class DeviceEntry extends WireObject {
  private static readonly fields = ['metadata', 'id'] as const;

  constructor(
    readonly metadata: string | null,
    readonly id: string | null,
  ) {
    super();
  }

  protected static readFields(json: JsonMap, owner: string): [string | null, string | null] {
    const r = WireReader.of(json, owner);
    return [r.textOrNull('metadata'), r.textOrNull('id')];
  }

  protected get fieldNames(): readonly string[] {
    return DeviceEntry.fields;
  }

  protected override get secretFields(): readonly string[] {
    return ['id'];
  }

  toJson(): Record<string, unknown> {
    return { metadata: this.metadata, id: this.id };
  }
}

/** The flat envelope of a device list: `statusCode`, `message`, `data` (entries may be null). */
export abstract class DeviceListEnvelope<T extends DeviceEntry> extends WireObject {
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly (T | null)[] | null,
  ) {
    super();
  }

  protected static readFields<T>(
    json: JsonMap,
    owner: string,
    entry: (json: JsonMap) => T,
  ): [number | null, string | null, readonly (T | null)[] | null] {
    const r = WireReader.of(json, owner);
    return [
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      isAbsent(r.value('data')) ? null : r.nullableObjectList('data', entry),
    ];
  }

  protected get fieldNames(): readonly string[] {
    return DeviceListEnvelope.fields;
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data?.map((e) => jsonOrNull(e)) ?? null };
  }
}
