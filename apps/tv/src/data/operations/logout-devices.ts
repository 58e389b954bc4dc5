import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions, type RequestContext } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { FlatStatusEnvelope } from './flat-envelope';
import { RootData } from './wire-object';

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
export class LogoutDevicesResponse extends FlatStatusEnvelope {
  static readonly typeName = 'LogoutDevicesResponse';

  static fromJson(this: void, json: JsonMap): LogoutDevicesResponse {
    return new LogoutDevicesResponse(...FlatStatusEnvelope.readFields(json, LogoutDevicesResponse.typeName));
  }

  protected get typeName(): string {
    return LogoutDevicesResponse.typeName;
  }
}

export class LogoutDevicesData extends RootData {
  static readonly typeName = 'LogoutDevicesData';

  constructor(readonly logoutDevices: LogoutDevicesResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): LogoutDevicesData {
    return new LogoutDevicesData(WireReader.of(json, LogoutDevicesData.typeName).objectOrNull('logoutDevices', LogoutDevicesResponse.fromJson));
  }

  protected get typeName(): string {
    return LogoutDevicesData.typeName;
  }

  protected get rootKey(): string {
    return 'logoutDevices';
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
