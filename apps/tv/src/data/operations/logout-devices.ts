import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions, type RequestContext } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, WireObject } from './wire-object';

const logoutDevicesDocument = new OperationDocument(
  'LogoutDevices',
  `mutation LogoutDevices($deviceID: String!) {
    logoutDevices(did: $deviceID) {
      statusCode
      message
    }
  }`,
);

/** The id of the device to sign out; the root field takes it as `did`. */
export class LogoutDevicesVariables extends OperationVariables {
  static readonly typeName = 'LogoutDevicesVariables';
  private static readonly names = ['deviceID'] as const;

  constructor(deviceID: string) {
    super({ deviceID });
  }

  protected get names(): readonly string[] {
    return LogoutDevicesVariables.names;
  }

  protected get typeName(): string {
    return LogoutDevicesVariables.typeName;
  }

  get deviceID(): string {
    return this.read<string>('deviceID') as string;
  }
}

/** The status alone: this answer has no data. */
export class LogoutDevicesResponse extends WireObject {
  static readonly typeName = 'LogoutDevicesResponse';
  private static readonly fields = ['statusCode', 'message'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return LogoutDevicesResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LogoutDevicesResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): LogoutDevicesResponse {
    const r = WireReader.of(json, LogoutDevicesResponse.typeName);
    return new LogoutDevicesResponse(r.intOrNull('statusCode'), r.textOrNull('message'));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}

export class LogoutDevicesData extends WireObject {
  static readonly typeName = 'LogoutDevicesData';
  private static readonly fields = ['logoutDevices'] as const;

  constructor(readonly logoutDevices: LogoutDevicesResponse | null) {
    super();
  }

  protected get typeName(): string {
    return LogoutDevicesData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LogoutDevicesData.fields;
  }

  static fromJson(this: void, json: JsonMap): LogoutDevicesData {
    const r = WireReader.of(json, LogoutDevicesData.typeName);
    return new LogoutDevicesData(r.objectOrNull('logoutDevices', LogoutDevicesResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { logoutDevices: jsonOrNull(this.logoutDevices) };
  }
}

/** Sent during a sign-in stopped at the device limit: the temporary token goes in the "tmt" header. */
export class LogoutDevicesOptions extends OperationOptions<LogoutDevicesData> {
  constructor(variables: LogoutDevicesVariables, tmt: string) {
    super(logoutDevicesDocument, LogoutDevicesData.fromJson, variables.toJson(), temporaryTokenContext(tmt));
  }
}

/** The request context of the device-limit operations: the temporary token in the "tmt" header. */
export function temporaryTokenContext(tmt: string): RequestContext {
  return Object.freeze({ headers: Object.freeze({ tmt }) });
}
