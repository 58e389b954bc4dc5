/*
 * Builds a table of expectations for account, payment and subscription value classes: how each
 * compares, hashes and prints. Small factories make model objects, field helpers wrap them into a
 * sample and a differing value, and the row helper joins those fields to a class and a build
 * function. Values are supplied through functions, so each call that constructs one yields a
 * separate object with the same content. The build functions read a record by field name and pass
 * the values on by position, so a field's name must match the key its build function reads.
 */
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { ProfileDto } from '../../../src/core/session/profile-dto.ts';
import { DeviceLimitLoaded, DeviceLimitSigningOut } from '../../../src/features/account/device-limit/device-limit-state.ts';
import { SignInDevices } from '../../../src/features/account/device-limit/sign-in-devices.ts';
import { DeviceDto } from '../../../src/features/account/mappers/device-dto.ts';
import { SubscriptionPlanDto } from '../../../src/features/account/mappers/payment-dtos.ts';
import { DeviceType } from '../../../src/features/account/model/device-type.ts';
import { SubscriptionStoreFailure, SubscriptionStoreLoading, SubscriptionStoreShowPlans } from '../../../src/features/account/payments/subscription-store-values.ts';
import { AccountSnapshot } from '../../../src/features/account/profiles/account-snapshot.ts';
import { TvProfileChooserShowing } from '../../../src/features/account/profiles/tv-profile-chooser-values.ts';
import { TvProfileSubscriptionReady } from '../../../src/features/account/purchase/purchase-link-values.ts';
import { InvoiceDto } from '../../../src/features/account/mappers/payment-dtos.ts';
import { SubscriptionStatusView } from '../../../src/features/account/subscription/subscription-status-view.ts';
import { SubscriptionSummary } from '../../../src/features/account/subscription/subscription-summary.ts';
import { TvAccountStatusLoaded } from '../../../src/features/account/subscription/tv-account-status-values.ts';
import { AppStoreLinks } from '../../../src/features/splash/model/version-control-info.ts';
import { UnsupportedDeviceLoaded } from '../../../src/features/update/unsupported-device-values.ts';
import { VideoDtoFromEpisode } from '../../../src/player/episode/video-dto.ts';
import { field, type FieldRow, type Form, type Row, secret } from './row.ts';

/**
 * Values are unknown because one record type serves every row. The casts in the build functions
 * are not checked at run time: a misspelled key yields undefined rather than an error.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * The differing value is the negation of the sample, so the pair covers both booleans whichever
 * sample is chosen: isEditMode gives false, then true.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
// Personal data: printed as "<redacted>" with the label kept, also nested inside a state.
const secretField = (name: string): FieldRow => field(name, 'same', () => secret(name), { other: () => secret(`${name}-2`), redacted: true });
/**
 * Only the debug text varies between calls. The status stays 503, and the cause is a new exception
 * object each time, so two failures from here never share a cause.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });
/**
 * The differing value is another class carrying the same text, 'first', so a comparison of the
 * text alone would not tell them apart. The equal pair does the reverse: two server failures with
 * different debug texts and separate causes are listed as equal, so neither may count in the
 * comparison.
 */
const failureField = (): FieldRow =>
  field('failure', 'own', () => serverFailure('first'), { other: () => new NetworkFailure('first'), alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]] });
/**
 * Both messages share the first argument and differ only in the second, so an equality that looked
 * at the first text alone would fail to separate them.
 */
const messageField = (): FieldRow => field('userMessage', 'own', () => new UserMessage('خطا', 'دوباره تلاش کنید'), { other: () => new UserMessage('خطا', '') });

/**
 * Everything but the id is fixed, so two devices made here differ through their ids alone.
 */
const device = (id: string): DeviceDto => new DeviceDto(id, 'تلویزیون', DeviceType.tv, 'پروفایل', '/p.png', '2026-12-01');
/**
 * The list holds d1 and then d2 whatever the argument, so devices() and devices('d2') differ only
 * in the current id. The device limit rows rely on that single difference.
 */
const devices = (current = 'd1'): SignInDevices => new SignInDevices([device('d1'), device('d2')], current);
/**
 * The name goes through secret() because profiles end up nested inside states, where it must stay
 * hidden in the printed text too.
 */
const profile = (id: string): ProfileDto => new ProfileDto(id, '/a.png', true, secret('name'), false, false);
/**
 * The prices agree with the percentage: 100,000 less 10 percent is 90,000. The 9 percent tax is
 * not part of either price.
 */
const plan = (id: string): SubscriptionPlanDto => new SubscriptionPlanDto(id, 'یک‌ماهه', 100_000, 90_000, 10, 9);

/**
 * One form is used for both equality and hash, so a class whose two forms differ cannot be
 * described through this helper.
 */
function row(name: string, type: Row['type'], form: Form, fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }, readOnly?: readonly string[]): Row {
  // The class's static typeName is read through a double cast because the row's type does not
  // expose it. It is kept apart from the row name, which may be a dotted case name such as
  // DeviceLimitState.loaded. The readOnly key is left out entirely when no list is given, instead
  // of being present as undefined.
  return { name, built: (type as unknown as { typeName: string }).typeName, type, printed: name, equality: form, hash: form, fields, build, text, ...(readOnly === undefined ? {} : { readOnly }) };
}

/**
 * The differing value is one higher, the smallest whole-number change: 90,000 is set against
 * 90,001.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
/**
 * For id the sample is id-۱ and the differing value id-2. The Persian digit makes the sample
 * non-ASCII, so printing has to carry such text through unchanged.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * The day count reaches only the summary's last argument, while the label stays at ۳۰ روز even for
 * 29 days. A difference between two overviews therefore sits one object down, in a single number,
 * and is found only if equality descends into the summary. The profile is built twice, so the view
 * and its snapshot hold equal but separate objects.
 */
const overview = (days = 30): SubscriptionStatusView =>
  new SubscriptionStatusView(profile('p1'), new AccountSnapshot(profile('p1'), [], secret('phone')), new SubscriptionSummary('۳۰ روز', true, days));

/**
 * In the VideoDto row the spread comes first, so the explicit built name replaces the one read
 * from the class. The two DeviceLimitState rows use identical samples, leaving the class as the
 * only thing that tells those states apart. SignInDevices prints the number of devices rather than
 * their ids, so its text is given as literals: two devices print as 2 and an empty list as 0. The
 * plans are compared in order, so the same two plans swapped count as different.
 */
export const accountStateRows: readonly Row[] = [
  row(
    'InvoiceDto',
    InvoiceDto,
    'generated',
    [text('id'), text('status'), int('totalPrice', 90_000), int('updatedAt', 1_700_000_000), int('createdAt', 1_699_000_000), text('subscriptionPlanId')],
    (f) => new InvoiceDto(f.id as string, f.status as string, f.totalPrice as number, f.updatedAt as number, f.createdAt as number, f.subscriptionPlanId as string),
  ),
  { ...row('VideoDto.fromEpisode', VideoDtoFromEpisode, 'generated', [text('episodeId')], (f) => new VideoDtoFromEpisode(f.episodeId as string)), built: 'VideoDtoFromEpisode' },
  row(
    'UnsupportedDeviceState.loaded',
    UnsupportedDeviceLoaded,
    'generated',
    [field('stores', 'own', () => new AppStoreLinks('https://play.example.invalid/z', null, null, null), { other: () => new AppStoreLinks(null, 'https://bazaar.example.invalid/z', null, null) })],
    (f) => new UnsupportedDeviceLoaded(f.stores as AppStoreLinks),
  ),
  row('TvAccountStatusState.loaded', TvAccountStatusLoaded, 'generated', [field('overview', 'own', () => overview(), { other: () => overview(29) })], (f) => new TvAccountStatusLoaded(f.overview as SubscriptionStatusView)),
  row(
    'SignInDevices',
    SignInDevices,
    'handWritten',
    [
      // Shallow: the same devices in another order differ.
      field('devices', 'shallow', () => [device('d1'), device('d2')], { other: () => [device('d2'), device('d1')], alsoUnequal: [() => []] }),
      field('currentDeviceId', 'same', () => 'd1', { other: () => 'd2' }),
    ],
    (f) => new SignInDevices(f.devices as DeviceDto[], f.currentDeviceId as string),
    { literals: [[() => devices(), 'SignInDevices(devices: 2)'], [() => new SignInDevices([], 'd1'), 'SignInDevices(devices: 0)']] },
  ),
  row('DeviceLimitState.loaded', DeviceLimitLoaded, 'generated', [field('devices', 'own', () => devices(), { other: () => devices('d2') })], (f) => new DeviceLimitLoaded(f.devices as SignInDevices)),
  row('DeviceLimitState.signingOut', DeviceLimitSigningOut, 'generated', [field('devices', 'own', () => devices(), { other: () => devices('d2') })], (f) => new DeviceLimitSigningOut(f.devices as SignInDevices)),
  row(
    'TvProfileChooserState.showing',
    TvProfileChooserShowing,
    'generated',
    [field('account', 'own', () => new AccountSnapshot(profile('p1'), [profile('p2')], secret('phone')), { other: () => new AccountSnapshot(profile('p1'), [], secret('phone')) }), flag('isEditMode')],
    (f) => new TvProfileChooserShowing(f.account as AccountSnapshot, f.isEditMode as boolean),
  ),
  row(
    'TvProfileSubscriptionState.ready',
    TvProfileSubscriptionReady,
    'generated',
    [secretField('qrCodeData'), secretField('phoneNumber'), flag('isSendingSms'), field('smsCooldownSeconds', 'num', () => 45, { print: 'int', other: () => 44 })],
    (f) => new TvProfileSubscriptionReady(f.qrCodeData as string, f.phoneNumber as string, f.isSendingSms as boolean, f.smsCooldownSeconds as number),
  ),
  row('SubscriptionStoreState.loading', SubscriptionStoreLoading, 'generated', [secretField('phoneNumber')], (f) => new SubscriptionStoreLoading(f.phoneNumber as string)),
  row(
    'SubscriptionStoreState.failure',
    SubscriptionStoreFailure,
    'generated',
    [failureField(), messageField(), secretField('phoneNumber')],
    (f) => new SubscriptionStoreFailure(f.failure as Failure, f.userMessage as UserMessage, f.phoneNumber as string),
  ),
  row(
    'SubscriptionStoreState.showPlans',
    SubscriptionStoreShowPlans,
    'generated',
    [field('plans', 'list', () => [plan('a'), plan('b')], { other: () => [plan('b'), plan('a')], alsoUnequal: [() => []] }), flag('purchaseInProgress'), secretField('phoneNumber')],
    (f) => new SubscriptionStoreShowPlans(f.plans as SubscriptionPlanDto[], f.purchaseInProgress as boolean, f.phoneNumber as string),
    { general: true },
    ['plans'],
  ),
];
