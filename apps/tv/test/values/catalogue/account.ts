/*
 * Describes how session, profile, payment and sign-in value classes should compare, hash and
 * print, one object literal per class. Equality and hash are stated separately in each row because
 * they can differ, as they do for NetboxRejected. The field helpers supply sample and contrasting
 * values under a name, and each build function picks them out of a record by that name and hands
 * them to the constructor by position. Renaming a field therefore means changing both its helper
 * call and its build function. Shared profile and plan factories keep the nested objects
 * consistent between rows.
 */
import { ProfileDto } from '../../../src/core/session/profile-dto.ts';
import { TokenPair } from '../../../src/core/session/token-pair.ts';
import { UserInfoDto } from '../../../src/core/session/user-info-dto.ts';
import { DeviceLimitSession } from '../../../src/features/account/device-limit/device-limit-session.ts';
import { DeviceDto } from '../../../src/features/account/mappers/device-dto.ts';
import { CouponDto, CreatePaymentResultDto, PaymentMethodDto, SubscriptionPlanDto } from '../../../src/features/account/mappers/payment-dtos.ts';
import { DeviceType } from '../../../src/features/account/model/device-type.ts';
import { NetboxPayment, NetboxRejected } from '../../../src/features/account/payments/netbox-payment.ts';
import { SubscriptionPaymentOrder } from '../../../src/features/account/payments/subscription-payment-order.ts';
import { DeviceLimitReached } from '../../../src/features/account/phone-login/verification-step.ts';
import { AccountSnapshot } from '../../../src/features/account/profiles/account-snapshot.ts';
import { PurchaseCode, PurchaseLinkResult } from '../../../src/features/account/purchase/purchase-code.ts';
import { DeviceLimitHit } from '../../../src/features/account/session/sign-in-result.ts';
import { SignInSession } from '../../../src/features/account/session/sign-in-session.ts';
import { TvLoginRequest } from '../../../src/features/account/tv-login/tv-login-request.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { field, type FieldRow, type Row, secret } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;
/**
 * A cast without a check: a missing name comes back as undefined and a null passes through, both
 * typed as string. Fields that may be null are cast openly at their call sites instead, so the
 * type stays honest there.
 */
const t = (f: Fields, name: string): string => f[name] as string;
/**
 * The numeric counterpart, equally unchecked: the value is not converted, so a string stored under
 * the name would reach the constructor as a string.
 */
const n = (f: Fields, name: string): number => f[name] as number;

/**
 * The sample mixes the Latin field name with a Persian word, so right-to-left text passes through
 * equality, hashing and printing, and each field's sample is still recognisable by its name.
 */
function textField(name: string, rest: Partial<FieldRow> = {}): FieldRow {
  // The overrides are spread last and replace whole entries rather than merging with them. A
  // caller that passes its own alsoUnequal list loses the default one, which is why the error
  // field repeats the default entry beside null.
  return field(name, 'same', () => `${name} مقدار`, { other: () => `${name}-2`, alsoUnequal: [() => ''], ...rest });
}

/**
 * Sample and differing value are distinct secrets, so equality must still tell them apart although
 * both print in the same redacted form. TokenPair does not use this helper: it prints the short
 * labels atk, rtk and tmt instead of its field names, so its text is fixed by literals.
 */
function secretField(name: string): FieldRow {
  return field(name, 'same', () => secret(name), { other: () => secret(`${name}-2`), redacted: true });
}

/**
 * The differing value is the sample plus one, 90 against 91 for remainingSeconds. Overrides come
 * last here too, so a field can add an equal pair and keep that default.
 */
function intField(name: string, sample: number, rest: Partial<FieldRow> = {}): FieldRow {
  return field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, ...rest });
}

/**
 * Only the id can change, so p2 and p3 are alike in every other field, and a test that tells them
 * apart depends on the id being compared.
 */
const profile = (id = 'p1'): ProfileDto => new ProfileDto(id, '/a.png', true, secret('profileName'), false, false);
/**
 * Takes no arguments, so it can be handed over directly as a sample function. The price with the
 * discount follows from the rest: 100,000 less 10 percent is 90,000.
 */
const plan = (): SubscriptionPlanDto => new SubscriptionPlanDto('plan-1', 'یک‌ماهه', 100_000, 90_000, 10, 9);

/**
 * The entries follow the constructor's order and repeat the flags that the profile factory uses:
 * default is true, the other two are false.
 */
const profileFields: readonly FieldRow[] = [
  textField('id'),
  textField('avatar'),
  field('isDefault', 'same', () => true, { other: () => false }),
  // Profile names are personal: printed as "<redacted>" with the label kept.
  secretField('name'),
  field('isKids', 'same', () => false, { other: () => true }),
  field('isAddProfilePlaceHolder', 'same', () => false, { other: () => true }),
];

/**
 * A profile appears here both as a single nested value and as a list, and its name is a secret in
 * either place, so redaction has to hold inside nested objects as well as for the user's own
 * fields. The ticket list may be null, and null and an empty list are each set against the
 * two-ticket sample.
 */
const userFields: readonly FieldRow[] = [
  textField('id'),
  secretField('deviceId'),
  secretField('fullName'),
  secretField('phoneNumber'),
  secretField('email'),
  field('activeProfile', 'own', () => profile(), { other: () => profile('p2') }),
  field('hasSubscription', 'same', () => true, { other: () => false }),
  field('otherProfiles', 'list', () => [profile('p2'), profile('p3')], {
    // The same two profiles swapped must differ, so order counts. The one-element list added
    // beside it covers a list that matches at the start and then stops early, which a comparison
    // without a length check could accept.
    other: () => [profile('p3'), profile('p2')],
    alsoUnequal: [() => [], () => [profile('p2')]],
  }),
  field('onlineScreeningTickets', 'list', () => ['t1', 't2'], { other: () => ['t2', 't1'], alsoUnequal: [() => null, () => []] }),
];

/**
 * The coupon has no differing value because calling its sample twice already gives two unequal
 * objects. The null pair is the case in which separately built results can still match on this
 * field. The contrasting plan is written out in full since the plan factory has no id to vary, and
 * it changes nothing but that id.
 */
const paymentResultFields: readonly FieldRow[] = [
  textField('id'),
  textField('userId'),
  textField('paymentMethodId'),
  textField('subscriptionPlanId'),
  textField('status'),
  intField('totalPrice', 90_000),
  secretField('trackingNumber'),
  secretField('url'),
  intField('updatedAt', 1_700_000_000),
  field('subscriptionPlan', 'own', plan, { other: () => new SubscriptionPlanDto('plan-2', 'یک‌ماهه', 100_000, 90_000, 10, 9) }),
  // The coupon model is compared by identity: two results each carrying their own coupon differ.
  field('couponDto', 'identity', () => new CouponDto('تخفیف'), { alsoEqual: [[() => null, () => null]] }),
];

/**
 * Rows with literals pair a constructed value with its exact text, needed where the printed form
 * drops labels, shortens them or shows a count in place of a list. When such a class changes its
 * text, the literal has to change with it. Each literal builds its own value, independent of the
 * samples in the fields list.
 */
export const accountRows: readonly Row[] = [
  {
    name: 'TokenPair',
    type: TokenPair,
    printed: 'TokenPair',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('accessToken', 'same', () => secret('atk'), { other: () => secret('atk-2') }),
      field('refreshToken', 'same', () => secret('rtk'), { other: () => secret('rtk-2') }),
      field('temporaryToken', 'same', () => secret('tmt'), { other: () => secret('tmt-2'), alsoUnequal: [() => null] }),
    ],
    // The temporary token is cast as nullable because null is one of its listed values. The
    // literals show that a missing token prints as null while a present one prints as redacted, so
    // the text tells whether a token exists without showing it. Leaving the third argument out
    // prints the same as having none.
    build: (f) => new TokenPair(t(f, 'accessToken'), t(f, 'refreshToken'), f.temporaryToken as string | null),
    text: {
      literals: [
        [() => new TokenPair(secret('a'), secret('r')), 'TokenPair(atk: <redacted>, rtk: <redacted>, tmt: null)'],
        [() => new TokenPair('', '', secret('t')), 'TokenPair(atk: <redacted>, rtk: <redacted>, tmt: <redacted>)'],
      ],
    },
  },
  {
    name: 'ProfileDto',
    type: ProfileDto,
    printed: 'ProfileDto',
    equality: 'generated',
    hash: 'generated',
    fields: profileFields,
    // The flags are passed by position around the name, so the compiler would not notice isKids
    // and isAddProfilePlaceHolder being swapped; the order here has to be kept by hand.
    build: (f) => new ProfileDto(t(f, 'id'), t(f, 'avatar'), f.isDefault as boolean, t(f, 'name'), f.isKids as boolean, f.isAddProfilePlaceHolder as boolean),
    text: { general: true },
  },
  {
    name: 'UserInfoDto',
    type: UserInfoDto,
    printed: 'UserInfoDto',
    equality: 'generated',
    hash: 'generated',
    fields: userFields,
    // The first five arguments are all strings, so a wrong order would still compile. The tickets
    // keep their null instead of being turned into an empty list, because the two are separate
    // cases.
    build: (f) =>
      new UserInfoDto(
        t(f, 'id'),
        t(f, 'deviceId'),
        t(f, 'fullName'),
        t(f, 'phoneNumber'),
        t(f, 'email'),
        f.activeProfile as ProfileDto,
        f.hasSubscription as boolean,
        f.otherProfiles as ProfileDto[],
        f.onlineScreeningTickets as string[] | null,
      ),
    text: { general: true },
  },
  {
    name: 'DeviceDto',
    type: DeviceDto,
    printed: 'DeviceDto',
    equality: 'generated',
    hash: 'generated',
    fields: [
      secretField('id'),
      textField('name'),
      field('deviceType', 'same', () => DeviceType.tv, { other: () => DeviceType.web }),
      textField('profileName'),
      textField('profileImagePath'),
      textField('lastLoginDate'),
    ],
    // The last login date is plain text: its sample is not a date at all, so this row holds only
    // as long as the constructor does not parse it. The device id is redacted, while the name and
    // profile details print as they are.
    build: (f) => new DeviceDto(t(f, 'id'), t(f, 'name'), f.deviceType as DeviceType, t(f, 'profileName'), t(f, 'profileImagePath'), t(f, 'lastLoginDate')),
    text: { general: true },
  },
  {
    name: 'PaymentMethodDto',
    type: PaymentMethodDto,
    printed: 'PaymentMethodDto',
    equality: 'generated',
    hash: 'generated',
    fields: [textField('id'), textField('name'), textField('logoPath'), textField('descriptor')],
    // The json list repeats the four field names in constructor order. A renamed property has to
    // be changed in the fields, in these lookups and in that list.
    build: (f) => new PaymentMethodDto(t(f, 'id'), t(f, 'name'), t(f, 'logoPath'), t(f, 'descriptor')),
    text: { general: true },
    json: ['id', 'name', 'logoPath', 'descriptor'],
  },
  {
    name: 'SubscriptionPlanDto',
    type: SubscriptionPlanDto,
    printed: 'SubscriptionPlanDto',
    equality: 'generated',
    hash: 'generated',
    fields: [
      textField('id'),
      textField('label'),
      intField('priceWithoutDiscount', 100_000, { alsoEqual: [[() => 0, () => -0]] }),
      intField('priceWithDiscount', 90_000),
      intField('discountPercent', 10),
      intField('taxPercentage', 9),
    ],
    // The undiscounted price also lists 0 and -0 as equal. The === operator agrees, but Object.is
    // does not, so switching equality to Object.is would break this row, as would a hash that
    // separates the two zeros.
    build: (f) => new SubscriptionPlanDto(t(f, 'id'), t(f, 'label'), n(f, 'priceWithoutDiscount'), n(f, 'priceWithDiscount'), n(f, 'discountPercent'), n(f, 'taxPercentage')),
    text: { general: true },
  },
  {
    name: 'CreatePaymentResultDto',
    type: CreatePaymentResultDto,
    printed: 'CreatePaymentResultDto',
    equality: 'generated',
    hash: 'generated',
    fields: paymentResultFields,
    // The plan id and the nested plan are independent samples: the text field does not hold
    // plan-1, the id of the plan beside it. The row checks each field by itself and does not ask
    // that the two agree.
    build: (f) =>
      new CreatePaymentResultDto(
        t(f, 'id'),
        t(f, 'userId'),
        t(f, 'paymentMethodId'),
        t(f, 'subscriptionPlanId'),
        t(f, 'status'),
        n(f, 'totalPrice'),
        t(f, 'trackingNumber'),
        t(f, 'url'),
        n(f, 'updatedAt'),
        f.subscriptionPlan as SubscriptionPlanDto,
        f.couponDto as CouponDto | null,
      ),
    text: { general: true },
  },
  {
    name: 'AccountSnapshot',
    type: AccountSnapshot,
    printed: 'AccountSnapshot',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('activeProfile', 'own', () => profile(), { other: () => profile('p9') }),
      field('profiles', 'shallow', () => [profile('p2')], { other: () => [profile('p3')], alsoUnequal: [() => [], () => [profile('p2'), profile('p3')]] }),
      field('phoneNumber', 'same', () => secret('phone'), { other: () => secret('phone-2'), redacted: true }),
    ],
    // The text shows the active profile's id and the number of other profiles, so two snapshots
    // with different lists of equal length can print alike while still being unequal. The profiles
    // sample creates a new list with a new profile on every call, so snapshots built from separate
    // calls match only if the profiles are compared by value and not by reference.
    build: (f) => new AccountSnapshot(f.activeProfile as ProfileDto, f.profiles as ProfileDto[], t(f, 'phoneNumber')),
    text: {
      literals: [
        [() => new AccountSnapshot(profile('p1'), [profile('p2'), profile('p3')], secret('phone')), 'AccountSnapshot(activeProfile: p1, profiles: 2, phoneNumber: <redacted>)'],
        [() => new AccountSnapshot(profile('p1'), [], ''), 'AccountSnapshot(activeProfile: p1, profiles: 0, phoneNumber: <redacted>)'],
      ],
    },
  },
  {
    name: 'SignInSession',
    type: SignInSession,
    printed: 'SignInSession',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [field('hasUser', 'same', () => true, { other: () => false }), intField('profileCount', 2)],
    // Holds just a flag and a count, 2 against 3, so nothing here needs redacting.
    build: (f) => new SignInSession(f.hasUser as boolean, n(f, 'profileCount')),
    text: { general: true },
  },
  {
    name: 'DeviceLimitSession',
    type: DeviceLimitSession,
    printed: 'DeviceLimitSession',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('mobile'), secretField('code'), secretField('temporaryToken')],
    // All three secrets collapse into a single redacted mark without labels, so the text does not
    // even show which values are held. Equality still has to compare each of them.
    build: (f) => new DeviceLimitSession(t(f, 'mobile'), t(f, 'code'), t(f, 'temporaryToken')),
    text: { literals: [[() => new DeviceLimitSession(secret('m'), secret('c'), secret('t')), 'DeviceLimitSession(<redacted>)']] },
  },
  {
    name: 'DeviceLimitHit',
    type: DeviceLimitHit,
    printed: 'DeviceLimitHit',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('temporaryToken')],
    // The mark stands without a label here too, so the field's name does not appear in the printed
    // text.
    build: (f) => new DeviceLimitHit(t(f, 'temporaryToken')),
    text: { literals: [[() => new DeviceLimitHit(secret('t')), 'DeviceLimitHit(<redacted>)']] },
  },
  {
    name: 'DeviceLimitReached',
    type: DeviceLimitReached,
    printed: 'DeviceLimitReached',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('temporaryToken')],
    // Same shape and same secret field as DeviceLimitHit, but a class of its own, so the class
    // name is the only part of the two texts that differs.
    build: (f) => new DeviceLimitReached(t(f, 'temporaryToken')),
    text: { literals: [[() => new DeviceLimitReached(secret('t')), 'DeviceLimitReached(<redacted>)']] },
  },
  {
    name: 'TvLoginRequest',
    type: TvLoginRequest,
    printed: 'TvLoginRequest',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      secretField('requestId'),
      field('validFor', 'dur', () => Duration.fromSeconds(120), {
        // One second is enough to make a difference: 121 against 120. Null and a zero duration are
        // both listed as unequal to the 120-second sample, while two nulls are equal, so the
        // comparison has to handle a missing duration on either side.
        other: () => Duration.fromSeconds(121),
        alsoUnequal: [() => null, () => Duration.zero],
        alsoEqual: [[() => null, () => null]],
      }),
    ],
    // The validity is not secret and stays readable: ten seconds print as 0:00:10.000000, with six
    // digits for the fraction, and a missing one prints as null. The request id is redacted in
    // both cases and loses its label.
    build: (f) => new TvLoginRequest(t(f, 'requestId'), f.validFor as Duration | null),
    text: {
      literals: [
        [() => new TvLoginRequest(secret('id'), Duration.fromSeconds(10)), 'TvLoginRequest(<redacted>, validFor: 0:00:10.000000)'],
        [() => new TvLoginRequest(secret('id'), null), 'TvLoginRequest(<redacted>, validFor: null)'],
      ],
    },
  },
  {
    name: 'PurchaseCode',
    type: PurchaseCode,
    printed: 'PurchaseCode',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('code'), intField('remainingSeconds', 90)],
    // The code loses its label and value, but the remaining seconds stay visible with theirs, so a
    // countdown can be followed in printed text without exposing the code.
    build: (f) => new PurchaseCode(t(f, 'code'), n(f, 'remainingSeconds')),
    text: { literals: [[() => new PurchaseCode(secret('code'), 90), 'PurchaseCode(<redacted>, remainingSeconds: 90)']] },
  },
  {
    name: 'PurchaseLinkResult',
    type: PurchaseLinkResult,
    printed: 'PurchaseLinkResult',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [textField('message'), intField('remainingSeconds', 90)],
    // The subset for the text names remainingSeconds and leaves the message out, yet the message
    // remains a field with a contrasting value, so two results with different messages must be
    // unequal.
    build: (f) => new PurchaseLinkResult(t(f, 'message'), n(f, 'remainingSeconds')),
    text: { general: true, subset: ['remainingSeconds'] },
  },
  {
    name: 'NetboxPayment',
    type: NetboxPayment,
    printed: 'NetboxPayment',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('trackingNumber'), secretField('userId')],
    // Two secrets print as one mark, so neither the tracking number nor the user id can be told
    // from the text, nor that there are two of them.
    build: (f) => new NetboxPayment(t(f, 'trackingNumber'), t(f, 'userId')),
    text: { literals: [[() => new NetboxPayment(secret('n'), secret('u')), 'NetboxPayment(<redacted>)']] },
  },
  {
    name: 'NetboxRejected',
    type: NetboxRejected,
    printed: 'NetboxRejected',
    // Hand-written equality over one text; its hash is the generated form (type, error).
    equality: 'handWritten',
    hash: 'generated',
    fields: [textField('error', { alsoUnequal: [() => null, () => ''] })],
    // The error may be null, so it is cast openly here instead of going through the string lookup,
    // whose type would hide that case.
    build: (f) => new NetboxRejected(f.error as string | null),
    text: { general: true },
  },
  {
    name: 'PaymentCreationResult',
    built: 'SubscriptionPaymentOrder',
    type: SubscriptionPaymentOrder,
    printed: 'SubscriptionPaymentOrder',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [secretField('url'), intField('totalPrice', 90_000), secretField('gatewayTrackingNumber')],
    // The row name differs from the class name, so both the built and the printed name are given
    // explicitly. The url and the tracking number are strings on either side of the price, and
    // swapping them would still compile.
    build: (f) => new SubscriptionPaymentOrder(t(f, 'url'), n(f, 'totalPrice'), t(f, 'gatewayTrackingNumber')),
    text: { general: true },
  },
];
