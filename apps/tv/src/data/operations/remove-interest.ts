import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { InterestType } from '../wire-enumerations';

const removeInterestDocument = new OperationDocument(
  'RemoveInterest',
  `mutation RemoveInterest($intType: InterestType!, $itemID: String!) { removeInterest(intType: $intType, itemID: $itemID) { status { statusCode message } } }`,

);

/** RemoveInterest's own status: `statusCode` before `message`, no `error`. */
export class RemoveInterestStatus {
  static readonly typeName = 'RemoveInterestStatus';
  private static readonly fields = ['statusCode', 'message'] as const;

  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}

  static fromJson(this: void, json: JsonMap): RemoveInterestStatus {
    const r = WireReader.of(json, RemoveInterestStatus.typeName);
    return new RemoveInterestStatus(
      r.int('statusCode'),
      r.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      message: this.message,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RemoveInterestStatus.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RemoveInterestStatus.fields);
  }

  toString(): string {
    return classText(RemoveInterestStatus.typeName, [
      ['statusCode', int(this.statusCode)],
      ['message', this.message],
    ]);
  }
}

export class RemoveInterestResponse {
  static readonly typeName = 'RemoveInterestResponse';
  private static readonly fields = ['status'] as const;

  constructor(
    readonly status: RemoveInterestStatus,
  ) {}

  static fromJson(this: void, json: JsonMap): RemoveInterestResponse {
    const r = WireReader.of(json, RemoveInterestResponse.typeName);
    return new RemoveInterestResponse(
      r.object('status', RemoveInterestStatus.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RemoveInterestResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RemoveInterestResponse.fields);
  }

  toString(): string {
    return classText(RemoveInterestResponse.typeName, [
      ['status', this.status],
    ]);
  }
}

export class RemoveInterestData {
  static readonly typeName = 'RemoveInterestData';
  private static readonly fields = ['removeInterest'] as const;

  constructor(
    readonly removeInterest: RemoveInterestResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): RemoveInterestData {
    const r = WireReader.of(json, RemoveInterestData.typeName);
    return new RemoveInterestData(
      r.object('removeInterest', RemoveInterestResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      removeInterest: this.removeInterest.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RemoveInterestData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RemoveInterestData.fields);
  }

  toString(): string {
    return classText(RemoveInterestData.typeName, [
      ['removeInterest', this.removeInterest],
    ]);
  }
}

export class RemoveInterestVariables extends OperationVariables {
  static readonly typeName = 'RemoveInterestVariables';
  private static readonly variableNames = ['intType', 'itemID'] as const;

  constructor(intType: InterestType, itemID: string) {
    super({ intType, itemID });
  }

  protected get names(): readonly string[] {
    return RemoveInterestVariables.variableNames;
  }

  protected get typeName(): string {
    return RemoveInterestVariables.typeName;
  }

  get intType(): InterestType {
    return this.values.intType as InterestType;
  }

  get itemID(): string {
    return this.values.itemID as string;
  }
}

export class RemoveInterestOptions extends OperationOptions<RemoveInterestData> {
  constructor(variables: RemoveInterestVariables) {
    super(removeInterestDocument, RemoveInterestData.fromJson, variables.toJson());
  }
}
