/*
 * Removes one item from the interests of a given type and decodes the status that comes back.
 * RemoveInterestVariables collects the two inputs, and RemoveInterestOptions joins them with the
 * document and the decoder. The reply is unwrapped from the root field `removeInterest` to its
 * `status`. Both of those levels are read as required objects, so no value in this chain is typed
 * as nullable.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { CodeFirstStatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { InterestType } from '../wire-enumerations';
import { RootData } from './wire-object';

const removeInterestDocument = new OperationDocument(
  'RemoveInterest',
  `mutation RemoveInterest($intType: InterestType!, $itemID: String!) { removeInterest(intType: $intType, itemID: $itemID) { status { statusCode message } } }`,

);

/** RemoveInterest's own status: `statusCode` before `message`, no `error`. */
export class RemoveInterestStatus extends CodeFirstStatusFields {
  static readonly typeName = 'RemoveInterestStatus';

  /**
   * readFields yields the values as a tuple that is spread into the inherited constructor. This
   * class declares no constructor of its own, so the order stays entirely with
   * CodeFirstStatusFields.
   */
  static fromJson(this: void, json: JsonMap): RemoveInterestStatus {
    return new RemoveInterestStatus(...CodeFirstStatusFields.readFields(json, RemoveInterestStatus.typeName));
  }

  /**
   * Statics are not reachable through an instance, so this getter offers the same name to code
   * that works on `this`.
   */
  protected get typeName(): string {
    return RemoveInterestStatus.typeName;
  }
}

export class RemoveInterestResponse {
  static readonly typeName = 'RemoveInterestResponse';
  private static readonly fields = ['status'] as const;

  constructor(
    readonly status: RemoveInterestStatus,
  ) {}

  /**
   * Uses `object`, not `objectOrNull`: the response has no form without a status.
   */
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

  /**
   * Lets JSON.stringify produce the same shape as toJson, including when this value sits inside
   * another one.
   */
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

export class RemoveInterestData extends RootData {
  static readonly typeName = 'RemoveInterestData';

  constructor(readonly removeInterest: RemoveInterestResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): RemoveInterestData {
    return new RemoveInterestData(WireReader.of(json, RemoveInterestData.typeName).object('removeInterest', RemoveInterestResponse.fromJson));
  }

  protected get typeName(): string {
    return RemoveInterestData.typeName;
  }

  /**
   * Has to stay equal to the key fromJson reads and to the constructor property, as all three
   * stand for the same root field.
   */
  protected get rootKey(): string {
    return 'removeInterest';
  }
}

export class RemoveInterestVariables extends OperationVariables {
  static readonly typeName = 'RemoveInterestVariables';
  /**
   * These names match $intType and $itemID in the mutation text, without the dollar sign.
   */
  private static readonly variableNames = ['intType', 'itemID'] as const;

  /**
   * Shorthand properties turn the parameter names into the variable keys, so renaming a parameter
   * would change what is sent. Both are non-null in the document, hence no defaults.
   */
  constructor(intType: InterestType, itemID: string) {
    super({ intType, itemID });
  }

  protected get names(): readonly string[] {
    return RemoveInterestVariables.variableNames;
  }

  protected get typeName(): string {
    return RemoveInterestVariables.typeName;
  }

  /**
   * The cast only restores the static type of the stored value; nothing is checked at run time.
   */
  get intType(): InterestType {
    return this.values.intType as InterestType;
  }

  get itemID(): string {
    return this.values.itemID as string;
  }
}

export class RemoveInterestOptions extends OperationOptions<RemoveInterestData> {
  /**
   * The variables become a plain map at this point, when the options are built.
   */
  constructor(variables: RemoveInterestVariables) {
    super(removeInterestDocument, RemoveInterestData.fromJson, variables.toJson());
  }
}
