/*
 * Defines the navigation targets that a link can resolve to, as one small immutable class per
 * page. The parser builds them from path segments and query values, the link source streams them,
 * and the deep-link holder wraps them in an effect. Each class states its case name and its named
 * fields once, and the base class derives both the value list and the text form from those.
 */
import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';

/**
 * Name and value pairs in order; null marks a value the link did not give.
 */
type Fields = readonly (readonly [string, string | null])[];

/** A navigation target: one case per kind of page a link can name. */
export abstract class PageArgumentsDto extends CaseValue {
  static readonly typeName: string = 'PageArgumentsDto';
  /**
   * Set by a field initializer in each subclass, which runs after the base constructor, so a
   * constructor here could not read it.
   */
  protected abstract readonly caseName: string;
  protected abstract fields(): Fields;

  /**
   * Drops the names and keeps the order. Cases without fields all give an empty list, so this list
   * alone cannot tell them apart.
   */
  protected override values(): readonly unknown[] {
    return this.fields().map(([, value]) => value);
  }

  /**
   * Uses the base's own `typeName`, so each case's text starts from the union's name and not the
   * subclass's.
   */
  toString(): string {
    return caseText(PageArgumentsDto.typeName, this.caseName, this.fields());
  }
}

export class ProductDetailsArguments extends PageArgumentsDto {
  static override readonly typeName = 'ProductDetailsArguments';
  protected readonly caseName = 'productDetails';
  constructor(readonly productId: string) {
    super();
  }
  /**
   * For a link path `/p/42` the parser gives a `productId` of "42"; ids stay text throughout.
   */
  protected fields(): Fields {
    return [['productId', this.productId]];
  }
}

export class OnlineScreeningPaymentArguments extends PageArgumentsDto {
  static override readonly typeName = 'OnlineScreeningPaymentArguments';
  protected readonly caseName = 'onlineScreeningPayment';
  constructor(readonly programUid: string) {
    super();
  }
  protected fields(): Fields {
    return [['programUid', this.programUid]];
  }
}

export class TagPageArguments extends PageArgumentsDto {
  static override readonly typeName = 'TagPageArguments';
  protected readonly caseName = 'tagPage';
  constructor(
    readonly tagId: string,
    readonly descriptor: string,
  ) {
    super();
  }
  /**
   * The parser puts the link's second segment in `descriptor`, not in `tagId`, for all three tag
   * link kinds.
   */
  protected fields(): Fields {
    return [
      ['tagId', this.tagId],
      ['descriptor', this.descriptor],
    ];
  }
}

export class ExclusiveProductsArguments extends PageArgumentsDto {
  static override readonly typeName = 'ExclusiveProductsArguments';
  protected readonly caseName = 'exclusiveProducts';
  protected fields(): Fields {
    return [];
  }
}

export class ArtistPageArguments extends PageArgumentsDto {
  static override readonly typeName = 'ArtistPageArguments';
  protected readonly caseName = 'artistPage';
  constructor(
    readonly artistId: string,
    readonly artistName: string,
  ) {
    super();
  }
  /**
   * Here the link's segment is the id, the first argument, unlike the tag page where it is the
   * second.
   */
  protected fields(): Fields {
    return [
      ['artistId', this.artistId],
      ['artistName', this.artistName],
    ];
  }
}

export class SubscriptionStoreArguments extends PageArgumentsDto {
  static override readonly typeName = 'SubscriptionStoreArguments';
  protected readonly caseName = 'subscriptionStore';
  protected fields(): Fields {
    return [];
  }
}

export class EpisodeProductLoadingArguments extends PageArgumentsDto {
  static override readonly typeName = 'EpisodeProductLoadingArguments';
  protected readonly caseName = 'episodeProductLoading';
  constructor(readonly episodeId: string) {
    super();
  }
  protected fields(): Fields {
    return [['episodeId', this.episodeId]];
  }
}

export class PaymentInvoiceArguments extends PageArgumentsDto {
  static override readonly typeName = 'PaymentInvoiceArguments';
  protected readonly caseName = 'paymentInvoice';
  constructor(readonly invoiceNumber: string) {
    super();
  }
  /**
   * Both `/payment/invoice` and `/payment/verify` lead here, with the number read from the query:
   * `?invoiceNumber=12` gives "12".
   */
  protected fields(): Fields {
    return [['invoiceNumber', this.invoiceNumber]];
  }
}

/**
 * Reached by prefix: a second segment that merely starts with "tv" after `account` is enough.
 */
export class TvLoginVerificationArguments extends PageArgumentsDto {
  static override readonly typeName = 'TvLoginVerificationArguments';
  protected readonly caseName = 'tvLoginVerification';
  protected fields(): Fields {
    return [];
  }
}

/**
 * Needs the exact path `/account/remove/request`; `/account/remove` alone gives no target.
 */
export class RemoveAccountRequestArguments extends PageArgumentsDto {
  static override readonly typeName = 'RemoveAccountRequestArguments';
  protected readonly caseName = 'removeAccountRequest';
  protected fields(): Fields {
    return [];
  }
}

export class LiveArguments extends PageArgumentsDto {
  static override readonly typeName = 'LiveArguments';
  protected readonly caseName = 'live';
  constructor(readonly channelDescriptor: string) {
    super();
  }
  protected fields(): Fields {
    return [['channelDescriptor', this.channelDescriptor]];
  }
}

export class LoginArguments extends PageArgumentsDto {
  static override readonly typeName = 'LoginArguments';
  protected readonly caseName = 'login';
  constructor(
    readonly referralCode: string | null,
    readonly utm: string | null,
  ) {
    super();
  }
  /**
   * Either value may be null, as a login link is complete without them: `/auth?rc=X` gives a
   * `referralCode` of "X" and a null `utm`.
   */
  protected fields(): Fields {
    return [
      ['referralCode', this.referralCode],
      ['utm', this.utm],
    ];
  }
}
