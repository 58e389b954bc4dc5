import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, WireObject } from './wire-object';

const logoutDocument = new OperationDocument(
  'Logout',
  `mutation Logout($did: String!) {
    logout(did: $did) {
      statusCode
      message
    }
  }`,
);

/** The id of the device to sign out. */
export class LogoutVariables extends OperationVariables {
  static readonly typeName = 'LogoutVariables';
  private static readonly names = ['did'] as const;

  constructor(did: string) {
    super({ did });
  }

  protected get names(): readonly string[] {
    return LogoutVariables.names;
  }

  protected get typeName(): string {
    return LogoutVariables.typeName;
  }

  get did(): string {
    return this.read<string>('did') as string;
  }
}

/** The status alone: this answer has no data. */
export class LogoutResponse extends WireObject {
  static readonly typeName = 'LogoutResponse';
  private static readonly fields = ['statusCode', 'message'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return LogoutResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LogoutResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): LogoutResponse {
    const r = WireReader.of(json, LogoutResponse.typeName);
    return new LogoutResponse(r.intOrNull('statusCode'), r.textOrNull('message'));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}

export class LogoutData extends WireObject {
  static readonly typeName = 'LogoutData';
  private static readonly fields = ['logout'] as const;

  constructor(readonly logout: LogoutResponse | null) {
    super();
  }

  protected get typeName(): string {
    return LogoutData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LogoutData.fields;
  }

  static fromJson(this: void, json: JsonMap): LogoutData {
    const r = WireReader.of(json, LogoutData.typeName);
    return new LogoutData(r.objectOrNull('logout', LogoutResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { logout: jsonOrNull(this.logout) };
  }
}

export class LogoutOptions extends OperationOptions<LogoutData> {
  constructor(variables: LogoutVariables) {
    super(logoutDocument, LogoutData.fromJson, variables.toJson());
  }
}
