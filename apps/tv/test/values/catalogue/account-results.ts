/*
 * Describes the value classes of the account flows as rows of data: sign-in, one-time codes, the
 * resend countdown, profile switching and subscription. A row tells how to build an instance, the
 * name it prints, the form of its equality and hash, and for its fields a sample, usually with a
 * value that must count as different. Nothing is asserted here; whoever reads the exported list
 * calls the factories. Small helpers produce the repeated field and row shapes, so a change to one
 * of them reaches every row that uses it.
 */
import { ProfileDto } from '../../../src/core/session/profile-dto.ts';
import { SignInDestination } from '../../../src/features/account/model/sign-in-destination.ts';
import { OpenVerification } from '../../../src/features/account/phone-login/phone-login-effect.ts';
import { OtpRequestCodeSent, OtpRequestEmptyNumber, OtpRequestInvalidNumber } from '../../../src/features/account/phone-login/otp-request-outcome.ts';
import { OtpResendRateLimited, OtpResendSent } from '../../../src/features/account/phone-login/otp-resend-outcome.ts';
import { OtpSendResultRateLimited, OtpSendResultSent } from '../../../src/features/account/phone-login/otp-send-result.ts';
import { ResendCountdown } from '../../../src/features/account/phone-login/resend-countdown.ts';
import {
  VerificationEmptyCode,
  VerificationInvalidCode,
  VerificationMessage,
  VerificationNotSignedIn,
  VerificationSignedIn,
} from '../../../src/features/account/phone-login/verification-step.ts';
import { SignInResult, SignInResultRateLimited, SignInResultSignedIn } from '../../../src/features/account/session/sign-in-result.ts';
import { SignInSession } from '../../../src/features/account/session/sign-in-session.ts';
import { VerificationOpenDeviceLimit } from '../../../src/features/account/phone-login/verification-effect.ts';
import { VerificationReady, VerificationVerifying } from '../../../src/features/account/phone-login/verification-state.ts';
import { AccountSnapshot } from '../../../src/features/account/profiles/account-snapshot.ts';
import { ProfileCodeAccepted, ProfileCodeRejected } from '../../../src/features/account/profiles/profile-code-result.ts';
import { ProfileSwitched, ProfileSwitchNeedsVerification } from '../../../src/features/account/profiles/profile-switch-result.ts';
import { TvProfileSwitchShowVerification, TvProfileSwitchVerificationSubmitted } from '../../../src/features/account/profiles/tv-profile-switch-values.ts';
import { SubscriptionStatus } from '../../../src/features/account/subscription/subscription-status.ts';
import { SubscriptionStatusView } from '../../../src/features/account/subscription/subscription-status-view.ts';
import { SubscriptionSummary } from '../../../src/features/account/subscription/subscription-summary.ts';
import { TvLoginStatusApproved, TvLoginStatusPending } from '../../../src/features/account/tv-login/tv-login-status.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { field, type FieldRow, type Form, type Row, secret } from './row.ts';

/**
 * Field values keyed by field name. They are unknown to the compiler, so each build function casts
 * what it reads; a misspelt key or a wrong cast compiles and shows up only when the row is used.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * The differing value is the negated sample, so a flag without a given sample has false as its
 * sample and true as its counterpart. A row built for either one must not equal the other.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The differing value is the sample plus one, the smallest step for a whole number: with a sample
 * of 30 days, 31 must already count as unequal.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
const dur = (name: string, seconds: number): FieldRow =>
  field(name, 'dur', () => Duration.fromSeconds(seconds), {
    // One microsecond more is the smallest difference a duration of this kind is given here. For
    // 60 seconds it is 60,000,001 microseconds, so a comparison that rounds to milliseconds or
    // seconds would wrongly find the two equal. The pair below covers the opposite side: 60,000
    // milliseconds and 60 seconds are written in different units but must be equal.
    other: () => Duration.fromMicroseconds(seconds * 1_000_000 + 1),
    alsoEqual: [[() => Duration.fromMilliseconds(seconds * 1000), () => Duration.fromSeconds(seconds)]],
  });
/**
 * For values that must not appear in the printed form, which shows <redacted> in their place.
 * Sample and counterpart are built from different names, such as code and code-2, and using the
 * field's name keeps several secret fields of one row apart.
 */
const secretField = (name: string): FieldRow => field(name, 'same', () => secret(name), { other: () => secret(`${name}-2`), redacted: true });

/**
 * Makes a new object on each call, so two samples of a field are never the same instance and a
 * comparison by reference would not find them equal. Passing another id, as in profile('p2'),
 * gives the differing profile.
 */
const profile = (id = 'p1'): ProfileDto => new ProfileDto(id, '/a.png', true, secret('name'), false, false);
/**
 * Only the number follows the argument. The text and the flag stay the same, so summary(29)
 * differs from summary(30) in remainingDays alone, and an equality that skipped that field would
 * be noticed.
 */
const summary = (days = 30): SubscriptionSummary => new SubscriptionSummary('۳۰ روز مانده', true, days);
/**
 * The rows for the two verification states use 40 as the sample and 39 as the counterpart, two
 * countdowns one step apart with the same second argument.
 */
const countdown = (remaining = 40): ResendCountdown => ResendCountdown.counting(remaining, 60);

/** A result case named by its role in the account flows. */
function result(name: string, type: Row['type'], printed: string, form: Form, fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }): Row {
  // The built name is read from the static typeName of the class, through a cast because Row's
  // type does not offer it; a class without one would give undefined with no compile error.
  // Equality and hash take the same form, since objects that are equal must also have equal
  // hashes. Rows that pass no text of their own get the general setting.
  return { name, built: (type as unknown as { typeName: string }).typeName, type, printed, equality: form, hash: form, fields, build, text };
}

/** A one-off effect whose text form alone is fixed: it hides everything it carries. */
function hiddenEffect(type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object, text: string): Row {
  // The class's own typeName serves as both the row name and the printed name, so a class passed
  // in here must have one.
  const typeName = (type as unknown as { typeName: string }).typeName;
  // Each field's sample is collected into an object keyed by field name and handed to build, so
  // the expected text belongs to an instance filled with the samples; for a single code field that
  // object is { code: sample }. Equality and hash go by identity: two effects with the same
  // contents are still two separate effects.
  return { name: typeName, type, printed: typeName, equality: 'identity', hash: 'identity', fields, build, text: { literals: [[() => build(Object.fromEntries(fields.map((f) => [f.name, f.sample()]))), text]] } };
}

// The refused case is not exported: the union hands out its one value.
const SignInResultInvalidCode = (SignInResult.invalidCode as object).constructor as Row['type'];
/**
 * A message that can be missing. A null must equal another null, yet must not equal a text, so a
 * comparison that handles only strings, or one that takes null as unequal to everything, breaks
 * one of the two conditions.
 */
const serverText = (name: string): FieldRow => field(name, 'same', () => 'تعداد تلاش‌ها زیاد است', { other: () => 'بعدا تلاش کنید', alsoUnequal: [() => null, () => ''], alsoEqual: [[() => null, () => null]] });
/**
 * A function rather than a shared constant, so each row that calls it gets a field row of its own.
 * The name is fixed, and the build function has to read the value under 'destination'.
 */
const destination = (): FieldRow => field('destination', 'same', () => SignInDestination.home, { other: () => SignInDestination.profileChooser });

/**
 * The equality form follows the contents. Rows without fields are 'classOnly', as there is nothing
 * but the class to compare; result rows with fields are 'handWritten' or 'generated'; effects go
 * by 'identity'. When adding a row, pass the class that build returns and name the fields exactly
 * as build reads them. The ResendCountdown row calls the constructor instead of counting, so that
 * its five fields can be varied one at a time. The literal texts of SubscriptionSummary leave out
 * its text field, which still takes part in equality.
 */
export const accountResultRows: readonly Row[] = [
  result(
    'code-verification result: signed in',
    SignInResultSignedIn,
    'SignInResult.signedIn',
    'handWritten',
    [field('session', 'own', () => new SignInSession(true, 1), { other: () => new SignInSession(true, 2), alsoUnequal: [() => new SignInSession(false, 1)] })],
    (f) => new SignInResultSignedIn(f.session as SignInSession),
  ),
  result('code-verification result: refused', SignInResultInvalidCode, 'SignInResult.invalidCode', 'classOnly', [], () => SignInResult.invalidCode),
  result('code-verification result: throttled', SignInResultRateLimited, 'SignInResult.rateLimited', 'handWritten', [serverText('message')], (f) => new SignInResultRateLimited(f.message as string | null)),
  result('sign-in step: go to destination', VerificationSignedIn, 'VerificationStep.signedIn', 'handWritten', [destination()], (f) => new VerificationSignedIn(f.destination as SignInDestination)),
  result('sign-in step: show message', VerificationMessage, 'VerificationStep.message', 'handWritten', [serverText('text')], (f) => new VerificationMessage(f.text as string | null)),
  result('sign-in step: empty code', VerificationEmptyCode, 'VerificationStep.emptyCode', 'classOnly', [], () => new VerificationEmptyCode()),
  result('sign-in step: not signed in', VerificationNotSignedIn, 'VerificationStep.notSignedIn', 'classOnly', [], () => new VerificationNotSignedIn()),
  result('sign-in step: invalid code', VerificationInvalidCode, 'VerificationStep.invalidCode', 'classOnly', [], () => new VerificationInvalidCode()),
  result('one-time-code request result: empty number', OtpRequestEmptyNumber, 'OtpRequestOutcome.emptyNumber', 'classOnly', [], () => new OtpRequestEmptyNumber()),
  result('one-time-code request result: invalid number', OtpRequestInvalidNumber, 'OtpRequestOutcome.invalidNumber', 'classOnly', [], () => new OtpRequestInvalidNumber()),
  result('one-time-code request result: code sent', OtpRequestCodeSent, 'OtpRequestOutcome.codeSent', 'handWritten', [dur('resendAfter', 60)], (f) => new OtpRequestCodeSent(f.resendAfter as Duration)),
  result('code-sending result: sent', OtpSendResultSent, 'OtpSendResult.sent', 'handWritten', [dur('validFor', 120)], (f) => new OtpSendResultSent(f.validFor as Duration)),
  result('code-sending result: not sent', OtpSendResultRateLimited, 'OtpSendResult.rateLimited', 'classOnly', [], () => new OtpSendResultRateLimited()),
  result('code-resending result: resent', OtpResendSent, 'OtpResendOutcome.sent', 'classOnly', [], () => new OtpResendSent()),
  result('code-resending result: throttled', OtpResendRateLimited, 'OtpResendOutcome.rateLimited', 'classOnly', [], () => new OtpResendRateLimited()),
  result('TV sign-in poll result: pending', TvLoginStatusPending, 'TvLoginStatus.pending', 'classOnly', [], () => new TvLoginStatusPending()),
  result(
    'TV sign-in poll result: signed in',
    TvLoginStatusApproved,
    'TvLoginStatus.approved',
    'handWritten',
    [field('destination', 'same', () => SignInDestination.home, { other: () => SignInDestination.profileChooser })],
    (f) => new TvLoginStatusApproved(f.destination as SignInDestination),
  ),
  result('adult-profile code result: verified', ProfileCodeAccepted, 'ProfileCodeResult.accepted', 'classOnly', [], () => new ProfileCodeAccepted()),
  result(
    'adult-profile code result: rejected',
    ProfileCodeRejected,
    'ProfileCodeResult.rejected',
    'handWritten',
    [field('message', 'same', () => 'کد نادرست است', { other: () => 'کد منقضی شده', alsoUnequal: [() => null] })],
    (f) => new ProfileCodeRejected(f.message as string | null),
  ),
  result('profile switch result: switched', ProfileSwitched, 'ProfileSwitchResult.switched', 'classOnly', [], () => new ProfileSwitched()),
  result('ProfileSwitchNeedsVerification', ProfileSwitchNeedsVerification, 'ProfileSwitchNeedsVerification', 'handWritten', [secretField('phoneNumber')], (f) => new ProfileSwitchNeedsVerification(f.phoneNumber as string), {
    literals: [[() => new ProfileSwitchNeedsVerification(secret('phone')), 'ProfileSwitchNeedsVerification(<redacted>)']],
  }),
  result('SubscriptionSummary', SubscriptionSummary, 'SubscriptionSummary', 'handWritten', [field('text', 'same', () => '۳۰ روز مانده', { other: () => '۲۹ روز مانده' }), flag('hasSubscription', true), int('remainingDays', 30)], (f) => new SubscriptionSummary(f.text as string, f.hasSubscription as boolean, f.remainingDays as number), {
    literals: [
      [() => summary(30), 'SubscriptionSummary(hasSubscription: true, remainingDays: 30)'],
      [() => new SubscriptionSummary('', false, 0), 'SubscriptionSummary(hasSubscription: false, remainingDays: 0)'],
    ],
  }),
  result('SubscriptionStatus', SubscriptionStatus, 'SubscriptionStatus', 'handWritten', [flag('hasSubscription', true)], (f) => new SubscriptionStatus(f.hasSubscription as boolean)),
  result(
    'SubscriptionStatusView',
    SubscriptionStatusView,
    'SubscriptionStatusView',
    'handWritten',
    [
      field('profile', 'own', () => profile(), { other: () => profile('p2') }),
      field('account', 'own', () => new AccountSnapshot(profile(), [profile('p2')], secret('phone')), { other: () => new AccountSnapshot(profile(), [], secret('phone')) }),
      field('summary', 'own', () => summary(), { other: () => summary(29) }),
    ],
    (f) => new SubscriptionStatusView(f.profile as ProfileDto, f.account as AccountSnapshot, f.summary as SubscriptionSummary),
  ),
  result(
    'ResendCountdown',
    ResendCountdown,
    'ResendCountdown',
    'generated',
    [flag('enabled'), flag('showIndeterminateLoading'), flag('showRemainingTimeProgressBar', true), int('remainingTime', 40), int('remainingTimeProgressBarValue', 66)],
    (f) => new ResendCountdown(f.enabled as boolean, f.showIndeterminateLoading as boolean, f.showRemainingTimeProgressBar as boolean, f.remainingTime as number, f.remainingTimeProgressBarValue as number),
  ),
  result('VerificationState.ready', VerificationReady, 'VerificationState.ready', 'generated', [field('resend', 'own', () => countdown(), { other: () => countdown(39) })], (f) => new VerificationReady(f.resend as ResendCountdown)),
  result('VerificationState.verifying', VerificationVerifying, 'VerificationState.verifying', 'generated', [field('resend', 'own', () => countdown(), { other: () => countdown(39) })], (f) => new VerificationVerifying(f.resend as ResendCountdown)),
  hiddenEffect(
    VerificationOpenDeviceLimit,
    [secretField('temporaryToken'), secretField('mobileNumber'), secretField('code')],
    (f) => new VerificationOpenDeviceLimit(f.temporaryToken as string, f.mobileNumber as string, f.code as string),
    'VerificationOpenDeviceLimit(<redacted>)',
  ),
  hiddenEffect(TvProfileSwitchShowVerification, [secretField('phoneNumber')], (f) => new TvProfileSwitchShowVerification(f.phoneNumber as string), 'TvProfileSwitchShowVerification(<redacted>)'),
  hiddenEffect(TvProfileSwitchVerificationSubmitted, [secretField('code')], (f) => new TvProfileSwitchVerificationSubmitted(f.code as string), 'TvProfileSwitchVerificationSubmitted(<redacted>)'),
  {
    name: 'OpenVerification',
    type: OpenVerification,
    printed: 'OpenVerification',
    equality: 'identity',
    hash: 'identity',
    // Only the validity prints; the number it was sent to does not.
    fields: [field('mobileNumber', 'same', () => secret('mobile')), dur('validFor', 120)],
    // The validity in the literal text equals the field's sample: 120 seconds print as
    // 0:02:00.000000, that is hours, minutes, seconds and six decimal places. The mobile number
    // has only a sample and no counterpart; as equality goes by identity, two instances differ
    // whatever their fields hold.
    build: (f) => new OpenVerification(f.mobileNumber as string, f.validFor as Duration),
    text: { literals: [[() => new OpenVerification(secret('mobile'), Duration.fromSeconds(120)), 'OpenVerification(validFor: 0:02:00.000000)']] },
  },
];
