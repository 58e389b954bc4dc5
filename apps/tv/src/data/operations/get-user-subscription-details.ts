/*
 * Loads the signed-in viewer's subscription: days remaining, kind of subscription and the latest
 * subscription record. The classes form a chain of root, response, data and latest subscription,
 * and reading, writing, comparing and printing each go down that chain. Unlike operations built on
 * a shared wire base class, these classes implement equality, hashing and text output themselves,
 * driven by a private list of field names. Two links may be null: the response's data and the
 * data's latest subscription.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { SubscriptionStatusFragment, subscriptionStatusFragmentDefinition } from '../fragments/subscription-status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { UserSubscriptionPlanStatus, UserSubscriptionType } from '../wire-enumerations';

/**
 * The query takes no variables. It spreads `StatusFragment`, so the definition passed below has to
 * supply a fragment of exactly that name.
 */
const getUserSubscriptionDetailsDocument = new OperationDocument(
  'getUserSubscriptionDetails',
  `query getUserSubscriptionDetails {
    getUserSubscriptionDetails {
      status { ...StatusFragment }
      data {
        remainingDays
        subscriptionType
        latestSubscription { id userId subscriptionPlanId status startsIn endsIn price updatedAt createdAt extendedTime }
      }
    }
  }`,
  [subscriptionStatusFragmentDefinition],
);

export class GetUserSubscriptionDetailsLatestSubscription {
  static readonly typeName = 'GetUserSubscriptionDetailsLatestSubscription';
  /**
   * Both `equals` and `hashCode` work from this list, so equal objects get equal hashes. A field
   * left out here would be ignored by both without any error.
   */
  private static readonly fields = [
    'id',
    'userId',
    'subscriptionPlanId',
    'status',
    'startsIn',
    'endsIn',
    'price',
    'updatedAt',
    'createdAt',
    'extendedTime',
  ] as const;

  /**
   * Only `updatedAt` may be null. The time fields remain strings as received, so a caller that
   * compares or calculates with them has to parse them first.
   */
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly subscriptionPlanId: string,
    readonly status: UserSubscriptionPlanStatus,
    readonly startsIn: string,
    readonly endsIn: string,
    readonly price: number,
    readonly updatedAt: string | null,
    readonly createdAt: string,
    readonly extendedTime: number,
  ) {}

  /**
   * Reads in constructor order, because arguments are positional and many share the string type.
   * `price` and `extendedTime` are read as integers.
   */
  static fromJson(this: void, json: JsonMap): GetUserSubscriptionDetailsLatestSubscription {
    const r = WireReader.of(json, GetUserSubscriptionDetailsLatestSubscription.typeName);
    return new GetUserSubscriptionDetailsLatestSubscription(
      r.text('id'),
      r.text('userId'),
      r.text('subscriptionPlanId'),
      r.enumeration('status', UserSubscriptionPlanStatus),
      r.text('startsIn'),
      r.text('endsIn'),
      r.int('price'),
      r.textOrNull('updatedAt'),
      r.text('createdAt'),
      r.int('extendedTime'),
    );
  }

  /**
   * Writes the full record, including the real `userId`, which the text form below hides.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      subscriptionPlanId: this.subscriptionPlanId,
      status: UserSubscriptionPlanStatus.write(this.status),
      startsIn: this.startsIn,
      endsIn: this.endsIn,
      price: this.price,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
      extendedTime: this.extendedTime,
    };
  }

  /**
   * Compares by field values rather than by identity, so two objects read from the same JSON can
   * be equal.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetUserSubscriptionDetailsLatestSubscription.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetUserSubscriptionDetailsLatestSubscription.fields);
  }

  /**
   * The user ID is replaced by a fixed marker, so printing the object does not reveal it. Two
   * records that differ only in `userId` therefore print alike although they are not equal.
   */
  toString(): string {
    return classText(GetUserSubscriptionDetailsLatestSubscription.typeName, [
      ['id', this.id],
      ['userId', '<redacted>'],
      ['subscriptionPlanId', this.subscriptionPlanId],
      ['status', this.status],
      ['startsIn', this.startsIn],
      ['endsIn', this.endsIn],
      ['price', int(this.price)],
      ['updatedAt', this.updatedAt],
      ['createdAt', this.createdAt],
      ['extendedTime', int(this.extendedTime)],
    ]);
  }
}

export class GetUserSubscriptionDetailsResponseData {
  static readonly typeName = 'GetUserSubscriptionDetailsResponseData';
  private static readonly fields = ['remainingDays', 'subscriptionType', 'latestSubscription'] as const;

  /**
   * `latestSubscription` can be null while the other two fields are present, so days and type must
   * not be taken as proof that a record exists.
   */
  constructor(
    readonly remainingDays: number,
    readonly subscriptionType: UserSubscriptionType,
    readonly latestSubscription: GetUserSubscriptionDetailsLatestSubscription | null,
  ) {}

  /**
   * The nested record is built by its own reader, passed as a bare function; `this: void` on that
   * reader makes this legal.
   */
  static fromJson(this: void, json: JsonMap): GetUserSubscriptionDetailsResponseData {
    const r = WireReader.of(json, GetUserSubscriptionDetailsResponseData.typeName);
    return new GetUserSubscriptionDetailsResponseData(
      r.int('remainingDays'),
      r.enumeration('subscriptionType', UserSubscriptionType),
      r.objectOrNull('latestSubscription', GetUserSubscriptionDetailsLatestSubscription.fromJson),
    );
  }

  /**
   * A missing record is written as an explicit null. With `?.` alone the value would be undefined
   * and `JSON.stringify` would drop the key.
   */
  toJson(): Record<string, unknown> {
    return {
      remainingDays: this.remainingDays,
      subscriptionType: UserSubscriptionType.write(this.subscriptionType),
      latestSubscription: this.latestSubscription?.toJson() ?? null,
    };
  }

  /**
   * The comparison includes the nested subscription, which brings its own `equals`.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetUserSubscriptionDetailsResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetUserSubscriptionDetailsResponseData.fields);
  }

  toString(): string {
    return classText(GetUserSubscriptionDetailsResponseData.typeName, [
      ['remainingDays', int(this.remainingDays)],
      ['subscriptionType', this.subscriptionType],
      ['latestSubscription', this.latestSubscription],
    ]);
  }
}

/**
 * Status is required and data optional, so a response without subscription data can still report
 * its status.
 */
export class GetUserSubscriptionDetailsResponse {
  static readonly typeName = 'GetUserSubscriptionDetailsResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: SubscriptionStatusFragment,
    readonly data: GetUserSubscriptionDetailsResponseData | null,
  ) {}

  /**
   * Fails or succeeds as a whole: the object is constructed only after both parts have been read.
   */
  static fromJson(this: void, json: JsonMap): GetUserSubscriptionDetailsResponse {
    const r = WireReader.of(json, GetUserSubscriptionDetailsResponse.typeName);
    return new GetUserSubscriptionDetailsResponse(
      r.object('status', SubscriptionStatusFragment.fromJson),
      r.objectOrNull('data', GetUserSubscriptionDetailsResponseData.fromJson),
    );
  }

  /**
   * The status can be called directly since it is never null; the data needs the null fallback.
   */
  toJson(): Record<string, unknown> {
    return { status: this.status.toJson(), data: this.data?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetUserSubscriptionDetailsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetUserSubscriptionDetailsResponse.fields);
  }

  toString(): string {
    return classText(GetUserSubscriptionDetailsResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

/**
 * The single field repeats the query's root field, so the same name appears in the query, the
 * field list, the reader and the writer.
 */
export class GetUserSubscriptionDetailsData {
  static readonly typeName = 'GetUserSubscriptionDetailsData';
  private static readonly fields = ['getUserSubscriptionDetails'] as const;

  constructor(readonly getUserSubscriptionDetails: GetUserSubscriptionDetailsResponse) {}

  static fromJson(this: void, json: JsonMap): GetUserSubscriptionDetailsData {
    const r = WireReader.of(json, GetUserSubscriptionDetailsData.typeName);
    return new GetUserSubscriptionDetailsData(r.object('getUserSubscriptionDetails', GetUserSubscriptionDetailsResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { getUserSubscriptionDetails: this.getUserSubscriptionDetails.toJson() };
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetUserSubscriptionDetailsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetUserSubscriptionDetailsData.fields);
  }

  /**
   * Printing passes the nested response on as an object, and its classes have their own
   * `toString`, down to the one that hides the user ID.
   */
  toString(): string {
    return classText(GetUserSubscriptionDetailsData.typeName, [['getUserSubscriptionDetails', this.getUserSubscriptionDetails]]);
  }
}

/**
 * Passes no third argument, since the query declares no variables.
 */
export class GetUserSubscriptionDetailsOptions extends OperationOptions<GetUserSubscriptionDetailsData> {
  constructor() {
    super(getUserSubscriptionDetailsDocument, GetUserSubscriptionDetailsData.fromJson);
  }
}
