/*
 * Sends the refreshToken mutation and decodes its reply into three nested values.
 * RefreshTokenOptions hands the document and the root decoder to the base class; decoding then
 * runs from RefreshTokenData through RefreshTokenResponse to the rtk and atk pair. Each level may
 * be null, so a caller has to check the root field, then `data`, then the value it needs. The text
 * form of the innermost value leaves the pair out.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int, redacted } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';

/**
 * Also passed to the document below, and it has to equal the operation name written in the
 * mutation text.
 */
export const REFRESH_TOKEN_OPERATION = 'refreshToken';

const refreshTokenDocument = new OperationDocument(
  REFRESH_TOKEN_OPERATION,
  'mutation refreshToken { refreshToken { statusCode message data { rtk atk } } }',
);

export class RefreshTokenResponseData {
  static readonly typeName = 'RefreshTokenResponseData';
  /**
   * equals and hashCode both use this list, so two values that compare equal on these names also
   * hash alike.
   */
  private static readonly fields = ['rtk', 'atk'] as const;

  constructor(
    readonly rtk: string | null,
    readonly atk: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): RefreshTokenResponseData {
    const r = WireReader.of(json, RefreshTokenResponseData.typeName);
    return new RefreshTokenResponseData(r.textOrNull('rtk'), r.textOrNull('atk'));
  }

  /**
   * Both values are written out in full here, unlike in toString, so the result should not be
   * logged.
   */
  toJson(): Record<string, unknown> {
    return { rtk: this.rtk, atk: this.atk };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RefreshTokenResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RefreshTokenResponseData.fields);
  }

  /**
   * Neither rtk nor atk is handed to classText; a marker takes their place. Adding them as named
   * entries would put them in any text built from this object.
   */
  toString(): string {
    return classText(RefreshTokenResponseData.typeName, [redacted]);
  }
}

export class RefreshTokenResponse {
  static readonly typeName = 'RefreshTokenResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RefreshTokenResponseData | null,
  ) {}

  /**
   * `data` is decoded by the nested class and stays null when the reply carries none, so a status
   * and message can arrive without it.
   */
  static fromJson(this: void, json: JsonMap): RefreshTokenResponse {
    const r = WireReader.of(json, RefreshTokenResponse.typeName);
    return new RefreshTokenResponse(r.intOrNull('statusCode'), r.textOrNull('message'), r.objectOrNull('data', RefreshTokenResponseData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RefreshTokenResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RefreshTokenResponse.fields);
  }

  /**
   * `statusCode` goes through `int` before formatting, while `data` is passed as an object, so the
   * redaction stays the job of its own toString.
   */
  toString(): string {
    return classText(RefreshTokenResponse.typeName, [
      ['statusCode', int(this.statusCode)],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}

export class RefreshTokenData {
  static readonly typeName = 'RefreshTokenData';
  private static readonly fields = ['refreshToken'] as const;

  constructor(readonly refreshToken: RefreshTokenResponse | null) {}

  static fromJson(this: void, json: JsonMap): RefreshTokenData {
    const r = WireReader.of(json, RefreshTokenData.typeName);
    return new RefreshTokenData(r.objectOrNull('refreshToken', RefreshTokenResponse.fromJson));
  }

  /**
   * With a null root field this yields { refreshToken: null }, not an empty object.
   */
  toJson(): Record<string, unknown> {
    return { refreshToken: this.refreshToken?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RefreshTokenData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RefreshTokenData.fields);
  }

  toString(): string {
    return classText(RefreshTokenData.typeName, [['refreshToken', this.refreshToken]]);
  }
}

/** The refresh mutation: no variables; the refresh token travels in the "rtk" header. */
export class RefreshTokenOptions extends OperationOptions<RefreshTokenData> {
  /**
   * No third argument is given, since the mutation declares no variables.
   */
  constructor() {
    super(refreshTokenDocument, RefreshTokenData.fromJson);
  }
}
