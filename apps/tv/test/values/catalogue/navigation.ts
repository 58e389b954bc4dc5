/*
 * Builds the test rows for the page arguments that deep links carry to a screen. The target helper
 * fills in what the rows share, and each entry adds its fields and a builder that reads them by
 * name from the record. Targets without fields ignore the record and construct the class directly.
 */
import {
  ArtistPageArguments,
  EpisodeProductLoadingArguments,
  ExclusiveProductsArguments,
  LiveArguments,
  LoginArguments,
  OnlineScreeningPaymentArguments,
  PaymentInvoiceArguments,
  ProductDetailsArguments,
  RemoveAccountRequestArguments,
  SubscriptionStoreArguments,
  TagPageArguments,
  TvLoginVerificationArguments,
} from '../../../src/features/deep-links/page-arguments-dto.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;

/**
 * For tagId the sample is set against 'tagId-2' and the empty string. The name inside the sample
 * keeps two texts of one target distinct.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Lists both null and the empty string as different from the sample, while null equals null.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null, () => ''], alsoEqual: [[() => null, () => null]] });

/** One navigation target: `PageArgumentsDto.case(fields…)`, generated form. */
function target(caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  // The built name comes from the class's static typeName, whereas the row's name and printed name
  // are composed from the case name, as in 'PageArgumentsDto.live'.
  return {
    name: `PageArgumentsDto.${caseName}`,
    built: (type as unknown as { typeName: string }).typeName,
    type,
    printed: `PageArgumentsDto.${caseName}`,
    equality: 'generated',
    hash: 'generated',
    fields,
    build,
    text: { general: true },
  };
}

/**
 * The cast checks nothing, so a name missing from the row's field list gives undefined.
 */
const s = (f: Fields, name: string): string => f[name] as string;

/**
 * Each name read in a builder must also appear in that row's field list. The login builder reads
 * the record directly, because its two values may be null and the string helper would hide that.
 */
export const navigationRows: readonly Row[] = [
  target('productDetails', ProductDetailsArguments, [text('productId')], (f) => new ProductDetailsArguments(s(f, 'productId'))),
  target('onlineScreeningPayment', OnlineScreeningPaymentArguments, [text('programUid')], (f) => new OnlineScreeningPaymentArguments(s(f, 'programUid'))),
  target('tagPage', TagPageArguments, [text('tagId'), text('descriptor')], (f) => new TagPageArguments(s(f, 'tagId'), s(f, 'descriptor'))),
  target('exclusiveProducts', ExclusiveProductsArguments, [], () => new ExclusiveProductsArguments()),
  target('artistPage', ArtistPageArguments, [text('artistId'), text('artistName')], (f) => new ArtistPageArguments(s(f, 'artistId'), s(f, 'artistName'))),
  target('subscriptionStore', SubscriptionStoreArguments, [], () => new SubscriptionStoreArguments()),
  target('episodeProductLoading', EpisodeProductLoadingArguments, [text('episodeId')], (f) => new EpisodeProductLoadingArguments(s(f, 'episodeId'))),
  target('paymentInvoice', PaymentInvoiceArguments, [text('invoiceNumber')], (f) => new PaymentInvoiceArguments(s(f, 'invoiceNumber'))),
  target('tvLoginVerification', TvLoginVerificationArguments, [], () => new TvLoginVerificationArguments()),
  target('removeAccountRequest', RemoveAccountRequestArguments, [], () => new RemoveAccountRequestArguments()),
  target('live', LiveArguments, [text('channelDescriptor')], (f) => new LiveArguments(s(f, 'channelDescriptor'))),
  target('login', LoginArguments, [optionalText('referralCode'), optionalText('utm')], (f) => new LoginArguments(f.referralCode as string | null, f.utm as string | null)),
];
