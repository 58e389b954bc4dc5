import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { isAbsent, jsonOrNull, WireObject } from './wire-object';

const getDevicesDocument = new OperationDocument(
  'getDevices',
  `query getDevices {
    getDevices {
      statusCode
      message
      data { metadata id }
    }
  }`,
);

/**
 * One device entry. The service sends `metadata` as an object, so a typed read of a real answer
 * fails: the device list reads the raw data instead (`SignInResponseMappers`).
 */
export class GetDevicesResponseData extends WireObject {
  static readonly typeName = 'GetDevicesResponseData';
  private static readonly fields = ['metadata', 'id'] as const;

  constructor(
    readonly metadata: string | null,
    readonly id: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetDevicesResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetDevicesResponseData.fields;
  }

  protected override get secretFields(): readonly string[] {
    return ['id'];
  }

  static fromJson(this: void, json: JsonMap): GetDevicesResponseData {
    const r = WireReader.of(json, GetDevicesResponseData.typeName);
    return new GetDevicesResponseData(r.textOrNull('metadata'), r.textOrNull('id'));
  }

  toJson(): Record<string, unknown> {
    return { metadata: this.metadata, id: this.id };
  }
}

export class GetDevicesResponse extends WireObject {
  static readonly typeName = 'GetDevicesResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly (GetDevicesResponseData | null)[] | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetDevicesResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetDevicesResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): GetDevicesResponse {
    const r = WireReader.of(json, GetDevicesResponse.typeName);
    return new GetDevicesResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      isAbsent(r.value('data')) ? null : r.nullableObjectList('data', GetDevicesResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data?.map((e) => jsonOrNull(e)) ?? null };
  }
}

export class GetDevicesData extends WireObject {
  static readonly typeName = 'GetDevicesData';
  private static readonly fields = ['getDevices'] as const;

  constructor(readonly getDevices: GetDevicesResponse | null) {
    super();
  }

  protected get typeName(): string {
    return GetDevicesData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetDevicesData.fields;
  }

  static fromJson(this: void, json: JsonMap): GetDevicesData {
    const r = WireReader.of(json, GetDevicesData.typeName);
    return new GetDevicesData(r.objectOrNull('getDevices', GetDevicesResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { getDevices: jsonOrNull(this.getDevices) };
  }
}

export class GetDevicesOptions extends OperationOptions<GetDevicesData> {
  constructor() {
    super(getDevicesDocument, GetDevicesData.fromJson);
  }
}
