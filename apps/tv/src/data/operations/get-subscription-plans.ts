/*
 * Fetches the subscription plans, with no variables. The fragment text for a plan and the class
 * that parses it live side by side here, so the selected fields and the parsed fields can be kept
 * in step. `GetSubscriptionPlansOptions` supplies the document and the root parser;
 * `GetSubscriptionPlansData` reads the root field and `GetSubscriptionPlansResponse` reads the
 * status and a list of plans that may be null. The status uses its own subscription class, not the
 * one the program queries use.
 */
import { SubscriptionStatusFragment, subscriptionStatusFragmentDefinition } from '../fragments/subscription-status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition, OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/** The GraphQL text of `SubscriptionPlanFragment`. */
const SUBSCRIPTION_PLAN_FRAGMENT_TEXT = 'fragment SubscriptionPlanFragment on SubscriptionPlan { id name description duration price discountPercentage finalPrice logoPath taxPercentage }';

/**
 * Must stay between the text above and the document below: these constants are evaluated in order
 * at load time, and using one before its declaration throws. The name given here must match the
 * one inside the text.
 */
const subscriptionPlanFragmentDefinition = new FragmentDefinition('SubscriptionPlanFragment', SUBSCRIPTION_PLAN_FRAGMENT_TEXT);

/**
 * The query spreads the status as `StatusFragment`, and GraphQL matches fragments by name, so the
 * first definition in the list has to declare that name.
 */
const getSubscriptionPlansDocument = new OperationDocument(
  'getSubscriptionPlans',
  `query getSubscriptionPlans {
    getSubscriptionPlans {
      status { ...StatusFragment }
      data { ...SubscriptionPlanFragment }
    }
  }`,
  [subscriptionStatusFragmentDefinition, subscriptionPlanFragmentDefinition],
);

/** A plan on sale; `finalPrice` is absent when the plan has no discounted price. */
export class SubscriptionPlanFragment extends WireObject {
  static readonly typeName = 'SubscriptionPlanFragment';
  /**
   * These are the same nine names the fragment text selects. A new plan field needs an entry here,
   * in the text, in the constructor, in `fromJson` and in `toJson`.
   */
  private static readonly fields = ['id', 'name', 'description', 'duration', 'price', 'discountPercentage', 'finalPrice', 'logoPath', 'taxPercentage'] as const;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly duration: number,
    readonly price: number,
    readonly discountPercentage: number,
    readonly finalPrice: number | null,
    readonly logoPath: string | null,
    readonly taxPercentage: number,
  ) {
    super();
  }

  protected get typeName(): string {
    return SubscriptionPlanFragment.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return SubscriptionPlanFragment.fields;
  }

  static fromJson(this: void, json: JsonMap): SubscriptionPlanFragment {
    const r = WireReader.of(json, SubscriptionPlanFragment.typeName);
    // The values are passed by position, and several neighbours share a type, so swapping `price`
    // and `discountPercentage` would still compile. Amounts and percentages are read as integers;
    // just `finalPrice` and `logoPath` may be null.
    return new SubscriptionPlanFragment(
      r.text('id'),
      r.text('name'),
      r.text('description'),
      r.int('duration'),
      r.int('price'),
      r.int('discountPercentage'),
      r.intOrNull('finalPrice'),
      r.textOrNull('logoPath'),
      r.int('taxPercentage'),
    );
  }

  /**
   * Null values keep their keys, so a plan without a final price gives `finalPrice: null`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      duration: this.duration,
      price: this.price,
      discountPercentage: this.discountPercentage,
      finalPrice: this.finalPrice,
      logoPath: this.logoPath,
      taxPercentage: this.taxPercentage,
    };
  }
}

export class GetSubscriptionPlansResponse extends StatusDataEnvelope<SubscriptionStatusFragment, readonly SubscriptionPlanFragment[] | null> {
  static readonly typeName = 'GetSubscriptionPlansResponse';

  static fromJson(this: void, json: JsonMap): GetSubscriptionPlansResponse {
    const r = WireReader.of(json, GetSubscriptionPlansResponse.typeName);
    // A null list and an empty list stay distinct here, so callers have to allow for both.
    return new GetSubscriptionPlansResponse(
      r.object('status', SubscriptionStatusFragment.fromJson),
      r.objectListOrNull('data', SubscriptionPlanFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetSubscriptionPlansResponse.typeName;
  }
}

export class GetSubscriptionPlansData extends RootData {
  static readonly typeName = 'GetSubscriptionPlansData';

  constructor(readonly getSubscriptionPlans: GetSubscriptionPlansResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetSubscriptionPlansData {
    return new GetSubscriptionPlansData(WireReader.of(json, GetSubscriptionPlansData.typeName).object('getSubscriptionPlans', GetSubscriptionPlansResponse.fromJson));
  }

  protected get typeName(): string {
    return GetSubscriptionPlansData.typeName;
  }

  protected get rootKey(): string {
    return 'getSubscriptionPlans';
  }
}

/** The plan list is read from the raw data by the subscription mappers; the typed result is there for completeness. */
export class GetSubscriptionPlansOptions extends OperationOptions<GetSubscriptionPlansData> {
  constructor() {
    super(getSubscriptionPlansDocument, GetSubscriptionPlansData.fromJson);
  }
}
