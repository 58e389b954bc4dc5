import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { InterestFragment, interestFragmentDefinition } from './interest-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { InterestAction, InterestType } from '../wire-enumerations';

const addInterestDocument = new OperationDocument(
  'AddInterest',
  `mutation AddInterest($intType: InterestType!, $itemID: String!, $action: InterestAction!) { addInterest(intType: $intType, itemID: $itemID, action: $action) { status { ...StatusFragment } data { ...InterestFragment } } }`,
  [statusFragmentDefinition, interestFragmentDefinition],
);

export class AddInterestResponse {
  static readonly typeName = 'AddInterestResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: InterestFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): AddInterestResponse {
    const r = WireReader.of(json, AddInterestResponse.typeName);
    return new AddInterestResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', InterestFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, AddInterestResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AddInterestResponse.fields);
  }

  toString(): string {
    return classText(AddInterestResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class AddInterestData {
  static readonly typeName = 'AddInterestData';
  private static readonly fields = ['addInterest'] as const;

  constructor(
    readonly addInterest: AddInterestResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): AddInterestData {
    const r = WireReader.of(json, AddInterestData.typeName);
    return new AddInterestData(
      r.object('addInterest', AddInterestResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      addInterest: this.addInterest.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, AddInterestData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AddInterestData.fields);
  }

  toString(): string {
    return classText(AddInterestData.typeName, [
      ['addInterest', this.addInterest],
    ]);
  }
}

export class AddInterestVariables extends OperationVariables {
  static readonly typeName = 'AddInterestVariables';
  private static readonly variableNames = ['intType', 'itemID', 'action'] as const;

  constructor(intType: InterestType, itemID: string, action: InterestAction) {
    super({ intType, itemID, action });
  }

  protected get names(): readonly string[] {
    return AddInterestVariables.variableNames;
  }

  protected get typeName(): string {
    return AddInterestVariables.typeName;
  }

  get intType(): InterestType {
    return this.values.intType as InterestType;
  }

  get itemID(): string {
    return this.values.itemID as string;
  }

  get action(): InterestAction {
    return this.values.action as InterestAction;
  }
}

export class AddInterestOptions extends OperationOptions<AddInterestData> {
  constructor(variables: AddInterestVariables) {
    super(addInterestDocument, AddInterestData.fromJson, variables.toJson());
  }
}
