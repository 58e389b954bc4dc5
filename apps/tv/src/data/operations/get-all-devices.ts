import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { temporaryTokenContext } from './logout-devices';
import { isAbsent, jsonOrNull, WireObject } from './wire-object';

const getAllDevicesDocument = new OperationDocument(
  'getAllDevices',
  `query getAllDevices {
    getAllDevices {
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
export class GetAllDevicesResponseData extends WireObject {
  static readonly typeName = 'GetAllDevicesResponseData';
  private static readonly fields = ['metadata', 'id'] as const;

  constructor(
    readonly metadata: string | null,
    readonly id: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetAllDevicesResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetAllDevicesResponseData.fields;
  }

  protected override get secretFields(): readonly string[] {
    return ['id'];
  }

  static fromJson(this: void, json: JsonMap): GetAllDevicesResponseData {
    const r = WireReader.of(json, GetAllDevicesResponseData.typeName);
    return new GetAllDevicesResponseData(r.textOrNull('metadata'), r.textOrNull('id'));
  }

  toJson(): Record<string, unknown> {
    return { metadata: this.metadata, id: this.id };
  }
}

export class GetAllDevicesResponse extends WireObject {
  static readonly typeName = 'GetAllDevicesResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly (GetAllDevicesResponseData | null)[] | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetAllDevicesResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetAllDevicesResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): GetAllDevicesResponse {
    const r = WireReader.of(json, GetAllDevicesResponse.typeName);
    return new GetAllDevicesResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      isAbsent(r.value('data')) ? null : r.nullableObjectList('data', GetAllDevicesResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data?.map((e) => jsonOrNull(e)) ?? null };
  }
}

export class GetAllDevicesData extends WireObject {
  static readonly typeName = 'GetAllDevicesData';
  private static readonly fields = ['getAllDevices'] as const;

  constructor(readonly getAllDevices: GetAllDevicesResponse | null) {
    super();
  }

  protected get typeName(): string {
    return GetAllDevicesData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetAllDevicesData.fields;
  }

  static fromJson(this: void, json: JsonMap): GetAllDevicesData {
    const r = WireReader.of(json, GetAllDevicesData.typeName);
    return new GetAllDevicesData(r.objectOrNull('getAllDevices', GetAllDevicesResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { getAllDevices: jsonOrNull(this.getAllDevices) };
  }
}

/** Sent during a sign-in stopped at the device limit: the temporary token goes in the "tmt" header. */
export class GetAllDevicesOptions extends OperationOptions<GetAllDevicesData> {
  constructor(tmt: string) {
    super(getAllDevicesDocument, GetAllDevicesData.fromJson, {}, temporaryTokenContext(tmt));
  }
}
