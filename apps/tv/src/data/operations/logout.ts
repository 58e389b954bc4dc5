/*
 * Sends the mutation that signs out one device and decodes its answer. LogoutOptions bundles the
 * document, the decoder and the JSON of LogoutVariables for the shared operation base. On the way
 * back LogoutData.fromJson takes the object under `logout`, and LogoutResponse reads the status
 * from it.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { FlatStatusEnvelope } from './flat-envelope';
import { RootData } from './wire-object';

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
  /**
   * Must match both the `$did` variable in the mutation text and the key given to super.
   */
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
export class LogoutResponse extends FlatStatusEnvelope {
  static readonly typeName = 'LogoutResponse';

  static fromJson(this: void, json: JsonMap): LogoutResponse {
    return new LogoutResponse(...FlatStatusEnvelope.readFields(json, LogoutResponse.typeName));
  }

  protected get typeName(): string {
    return LogoutResponse.typeName;
  }
}

export class LogoutData extends RootData {
  static readonly typeName = 'LogoutData';

  constructor(readonly logout: LogoutResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): LogoutData {
    // A null `logout` gives a LogoutData whose `logout` is null, so callers check it before
    // reading the status.
    return new LogoutData(WireReader.of(json, LogoutData.typeName).objectOrNull('logout', LogoutResponse.fromJson));
  }

  protected get typeName(): string {
    return LogoutData.typeName;
  }

  protected get rootKey(): string {
    return 'logout';
  }
}

export class LogoutOptions extends OperationOptions<LogoutData> {
  constructor(variables: LogoutVariables) {
    // Passes no request context, unlike LogoutDevicesOptions, which adds the "tmt" header.
    super(logoutDocument, LogoutData.fromJson, variables.toJson());
  }
}
