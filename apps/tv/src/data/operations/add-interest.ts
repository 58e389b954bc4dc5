/*
 * Defines the AddInterest mutation from request text to typed answer. AddInterestOptions joins the
 * parts, handing the document, a parser and the variables' JSON form to OperationOptions. The
 * parser works inwards from the root field through the envelope to the status and interest
 * fragments.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { InterestFragment, interestFragmentDefinition } from './interest-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { InterestAction, InterestType } from '../wire-enumerations';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The first argument must equal the operation name inside the text, or the document getter throws
 * on first use. Both spread fragments are listed so that their definitions follow the operation in
 * the printed text.
 */
const addInterestDocument = new OperationDocument(
  'AddInterest',
  `mutation AddInterest($intType: InterestType!, $itemID: String!, $action: InterestAction!) { addInterest(intType: $intType, itemID: $itemID, action: $action) { status { ...StatusFragment } data { ...InterestFragment } } }`,
  [statusFragmentDefinition, interestFragmentDefinition],
);

export class AddInterestResponse extends StatusDataEnvelope<StatusFragment, InterestFragment | null> {
  static readonly typeName = 'AddInterestResponse';

  /**
   * `this: void` lets the method be passed as a bare function, so it names its class instead of
   * using `this`. A null "data" gives a response that has a status but no interest.
   */
  static fromJson(this: void, json: JsonMap): AddInterestResponse {
    const r = WireReader.of(json, AddInterestResponse.typeName);
    return new AddInterestResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', InterestFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return AddInterestResponse.typeName;
  }
}

export class AddInterestData extends RootData {
  static readonly typeName = 'AddInterestData';

  constructor(readonly addInterest: AddInterestResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): AddInterestData {
    return new AddInterestData(WireReader.of(json, AddInterestData.typeName).object('addInterest', AddInterestResponse.fromJson));
  }

  protected get typeName(): string {
    return AddInterestData.typeName;
  }

  protected get rootKey(): string {
    return 'addInterest';
  }
}

export class AddInterestVariables extends OperationVariables {
  static readonly typeName = 'AddInterestVariables';
  /**
   * Must match the $ names in the mutation, because toJson emits only the names listed here, in
   * this order.
   */
  private static readonly variableNames = ['intType', 'itemID', 'action'] as const;

  constructor(intType: InterestType, itemID: string, action: InterestAction) {
    // All three keys are stored whatever their values, which lets the getters below read `values`
    // directly.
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
