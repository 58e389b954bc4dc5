/*
 * Defines the getDid query and three nested value classes for its result: root, envelope and the
 * data object with the did text. GetDidOptions supplies the document and the root parser, and
 * reading then goes down one level at a time, with null accepted at each. The real value is kept
 * for toJson, equality and hashing, but is masked when the innermost object is printed.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';

const getDidDocument = new OperationDocument('getDid', 'query getDid { getDid { statusCode message data { did } } }');

export class GetDidResponseData {
  static readonly typeName = 'GetDidResponseData';
  /**
   * Shared by equals and hashCode so that both look at the same fields. The other two classes
   * follow the same pattern.
   */
  private static readonly fields = ['did'] as const;

  constructor(readonly did: string | null) {}

  static fromJson(this: void, json: JsonMap): GetDidResponseData {
    return new GetDidResponseData(WireReader.of(json, GetDidResponseData.typeName).textOrNull('did'));
  }

  toJson(): Record<string, unknown> {
    // Writes the actual value, unlike toString, so this output should not be used where the masked
    // form is wanted, such as in log lines.
    return { did: this.did };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetDidResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetDidResponseData.fields);
  }

  toString(): string {
    // Null is printed as null and any other value as the fixed marker. The text thus shows whether
    // a did was present without showing what it was. Replacing this with the plain field would put
    // the value into printed output.
    return classText(GetDidResponseData.typeName, [['did', this.did === null ? null : '<redacted>']]);
  }
}

export class GetDidResponse {
  static readonly typeName = 'GetDidResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  /**
   * Here statusCode comes before message, the reverse of GetConfigResponse, so positional
   * arguments cannot be copied from one to the other.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: GetDidResponseData | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetDidResponse {
    const r = WireReader.of(json, GetDidResponse.typeName);
    return new GetDidResponse(r.intOrNull('statusCode'), r.textOrNull('message'), r.objectOrNull('data', GetDidResponseData.fromJson));
  }

  toJson(): Record<string, unknown> {
    // A null data object is written as an explicit null, keeping all three keys in the output.
    return { statusCode: this.statusCode, message: this.message, data: this.data?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetDidResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetDidResponse.fields);
  }

  toString(): string {
    return classText(GetDidResponse.typeName, [
      ['statusCode', int(this.statusCode)],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}

export class GetDidData {
  static readonly typeName = 'GetDidData';
  private static readonly fields = ['getDid'] as const;

  constructor(readonly getDid: GetDidResponse | null) {}

  static fromJson(this: void, json: JsonMap): GetDidData {
    // A null root is a valid result and gives a GetDidData whose getDid is null. Reaching the did
    // therefore takes null checks on getDid, on its data and on the did itself.
    return new GetDidData(WireReader.of(json, GetDidData.typeName).objectOrNull('getDid', GetDidResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { getDid: this.getDid?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetDidData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetDidData.fields);
  }

  toString(): string {
    return classText(GetDidData.typeName, [['getDid', this.getDid]]);
  }
}

export class GetDidOptions extends OperationOptions<GetDidData> {
  constructor() {
    super(getDidDocument, GetDidData.fromJson);
  }
}
