/*
 * Selects a profile and decodes the rtk and atk pair issued in reply. SelectProfileVariables holds
 * the profile id and an optional confirmation code, and SelectProfileOptions joins them with the
 * document and the root decoder. The reply is unwrapped from `selectProfile` through a status and
 * message to the pair, and every level can be null. Type name, field names and secret names are
 * handed to WireObject through getters.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, RootData, WireObject } from './wire-object';

const selectProfileDocument = new OperationDocument(
  'selectProfile',
  `query selectProfile($id: String!, $confirmationCode: String) {
    selectProfile(id: $id, confirmationCode: $confirmationCode) {
      statusCode
      message
      data { rtk atk }
    }
  }`,
);

/** `confirmationCode`, for a protected profile only: the hex SHA-256 of the typed code followed by the active profile id. */
export class SelectProfileVariables extends OperationVariables {
  static readonly typeName = 'SelectProfileVariables';
  /**
   * Lists both possible variables, even though `confirmationCode` may be absent from the stored
   * values.
   */
  private static readonly names = ['id', 'confirmationCode'] as const;

  /**
   * A null code leaves the key out instead of sending null: ('p1') stores { id: 'p1' }, while
   * ('p1', 'ab12') stores { id: 'p1', confirmationCode: 'ab12' }. The test is for null only, so an
   * empty string would still be sent. The code is expected to be hashed already, as nothing is
   * hashed here.
   */
  constructor(id: string, confirmationCode: string | null = null) {
    super(confirmationCode === null ? { id } : { id, confirmationCode });
  }

  protected get names(): readonly string[] {
    return SelectProfileVariables.names;
  }

  protected get typeName(): string {
    return SelectProfileVariables.typeName;
  }

  /**
   * The constructor requires an id, which is what allows the cast to drop null.
   */
  get id(): string {
    return this.read<string>('id') as string;
  }

  /**
   * No cast here, because null is a normal answer when no code was given.
   */
  get confirmationCode(): string | null {
    return this.read<string>('confirmationCode');
  }
}

export class SelectProfileResponseData extends WireObject {
  static readonly typeName = 'SelectProfileResponseData';
  private static readonly fields = ['rtk', 'atk'] as const;

  constructor(
    readonly rtk: string | null,
    readonly atk: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return SelectProfileResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return SelectProfileResponseData.fields;
  }

  /**
   * Both fields are secret, so this list has to grow with `fields` if another such value is added.
   */
  protected override get secretFields(): readonly string[] {
    return ['rtk', 'atk'];
  }

  /**
   * Each value is read separately, so one can be null while the other is present.
   */
  static fromJson(this: void, json: JsonMap): SelectProfileResponseData {
    const r = WireReader.of(json, SelectProfileResponseData.typeName);
    return new SelectProfileResponseData(r.textOrNull('rtk'), r.textOrNull('atk'));
  }

  /**
   * Not affected by secretFields: both values appear as they are, so the result should be kept out
   * of logs.
   */
  toJson(): Record<string, unknown> {
    return { rtk: this.rtk, atk: this.atk };
  }
}

export class SelectProfileResponse extends WireObject {
  static readonly typeName = 'SelectProfileResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: SelectProfileResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return SelectProfileResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return SelectProfileResponse.fields;
  }

  /**
   * A refused selection can be represented by a status code and message with null data, so test
   * `data` before using the pair.
   */
  static fromJson(this: void, json: JsonMap): SelectProfileResponse {
    const r = WireReader.of(json, SelectProfileResponse.typeName);
    return new SelectProfileResponse(r.intOrNull('statusCode'), r.textOrNull('message'), r.objectOrNull('data', SelectProfileResponseData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class SelectProfileData extends RootData {
  static readonly typeName = 'SelectProfileData';

  /**
   * The outermost null check for callers; it comes before the one on `data`.
   */
  constructor(readonly selectProfile: SelectProfileResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): SelectProfileData {
    return new SelectProfileData(WireReader.of(json, SelectProfileData.typeName).objectOrNull('selectProfile', SelectProfileResponse.fromJson));
  }

  protected get typeName(): string {
    return SelectProfileData.typeName;
  }

  /**
   * Same word as the operation name, but it refers to the root field that fromJson reads.
   */
  protected get rootKey(): string {
    return 'selectProfile';
  }
}

export class SelectProfileOptions extends OperationOptions<SelectProfileData> {
  /**
   * toJson supplies the variables, so the request map is made from the stored values and not from
   * the getters above.
   */
  constructor(variables: SelectProfileVariables) {
    super(selectProfileDocument, SelectProfileData.fromJson, variables.toJson());
  }
}
