/*
 * Chooses the title and body a viewer sees for a failure. Most failure types lead to one fixed
 * message, shared as a constant. Two depend on more than the type: an unauthorized failure on the
 * context it is shown in, and a platform failure on its codes, which `playerFailureMessage`
 * handles. Whatever matches nothing gets the unknown-error text, so a caller receives a message in
 * every case.
 */
import {
  ContentBlockedFailure,
  InvalidDeviceIdFailure,
  NetworkFailure,
  ParseFailure,
  PlatformFailure,
  RateLimitedFailure,
  ServerFailure,
  SubscriptionRequiredFailure,
  UnauthorizedFailure,
  type Failure,
} from '../result/failure';
import { FailureContext } from './failure-context';
import { UserMessage } from './user-message';

const UNKNOWN = new UserMessage('خطای نامشخص', 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..');
const SERVER = new UserMessage('خطای سرور', 'متاسفانه، خطایی رخ داده است. لطفاً مجدداً تلاش کنید..');
const INVALID_DEVICE = new UserMessage('دستگاه شما شناسایی نشد', 'لطفاً دوباره وارد حساب کاربری خود شوید.');
const RATE_LIMITED = new UserMessage('محدودیت درخواست ها', 'تعداد درخواست های شما بیش از حد مجاز است، لطفا چند دقیقه دیگر دوباره تلاش کنید');
// "می‌کنید" carries a zero-width non-joiner between its two parts.
const CONTENT_BLOCKED = new UserMessage(
  'محتوا در دسترس نیست',
  'این محتوا در موقعیت جغرافیایی شما قابل مشاهده نیست. اگر از VPN (فیلتر شکن) استفاده می\u200Cکنید، لطفاً آن را غیرفعال کنید.',
);
/**
 * The body is empty on purpose of display: `UserMessage.displayText` then falls back to the title.
 */
const PLAYBACK_LINK_EXPIRED = new UserMessage('لینک پخش منقضی شده است', '');
const SESSION_EXPIRED = new UserMessage('نشست شما منقضی شده است', 'لطفاً دوباره وارد حساب کاربری خود شوید.');
const NETWORK = new UserMessage('خطا در اتصال به سرور', 'لطفا اتصال اینترنت خود را بررسی کنید');
const SUBSCRIPTION_REQUIRED = new UserMessage('اشتراک فعال ندارید', 'برای تماشای این محتوا، اشتراک خود را تهیه یا تمدید کنید.');
const PLAYBACK_ERROR_TITLE = 'خطا در پخش';
const PLAYBACK_ERROR_BODY = 'خطایی در پخش ویدیو رخ داده است. لطفاً صفحه را بسته و دوباره باز کنید.';

const UNKNOWN_TEXTURE_ID = 'UNKNOWN_TEXTURE_ID';

/** The one table from a failure and where it is shown to the Persian words the viewer reads. */
export class UserMessageMapper {
  static readonly typeName = 'UserMessageMapper';

  /**
   * Callers showing a playback error must pass the context themselves; with the default, an
   * unauthorized failure reads as an expired session.
   */
  messageForFailure(failure: Failure, context: FailureContext = FailureContext.general): UserMessage {
    if (failure instanceof PlatformFailure) return this.playerFailureMessage(failure.platformCode, failure.errorCode);
    if (failure instanceof ParseFailure || failure instanceof ServerFailure) return SERVER;
    if (failure instanceof InvalidDeviceIdFailure) return INVALID_DEVICE;
    if (failure instanceof RateLimitedFailure) return RATE_LIMITED;
    if (failure instanceof ContentBlockedFailure) return CONTENT_BLOCKED;
    // The same failure has two meanings for the viewer: during playback the link has expired,
    // elsewhere the session has, which asks for a new sign-in.
    if (failure instanceof UnauthorizedFailure) return context === FailureContext.playback ? PLAYBACK_LINK_EXPIRED : SESSION_EXPIRED;
    if (failure instanceof NetworkFailure) return NETWORK;
    if (failure instanceof SubscriptionRequiredFailure) return SUBSCRIPTION_REQUIRED;
    // Cancelled and unexpected failures, and any case added later.
    return UNKNOWN;
  }

  /** Only a lost video surface has its own wording; the code goes in the title with a trailing space. */
  playerFailureMessage(platformCode: string, errorCode: string | null): UserMessage {
    // The platform code picks the wording, while `errorCode` is just shown, so an error code is
    // dropped when the platform code is a different one.
    if (platformCode !== UNKNOWN_TEXTURE_ID) return UNKNOWN;
    // With "E1" the suffix is " (E1) "; null and "" both add nothing, which avoids empty brackets
    // in the title.
    const code = errorCode === null || errorCode === '' ? '' : ` (${errorCode}) `;
    // Built anew on each call because the title varies; compare messages with `equals`, not by
    // identity.
    return new UserMessage(PLAYBACK_ERROR_TITLE + code, PLAYBACK_ERROR_BODY);
  }

  toString(): string {
    return 'UserMessageMapper';
  }
}
