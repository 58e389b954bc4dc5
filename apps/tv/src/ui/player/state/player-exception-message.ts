import { UserMessage } from '../../../core/failures/user-message';
import { playerExceptionHttpStatus, playerExceptionTypeText, type ZelvanPlayerException } from '../../../player/controller/zelvan-player-exception';

/** A native player error as the error view shows it. */
export interface PlayerErrorPresentation {
  readonly message: UserMessage;
  /** The connection-failure icon instead of the generic one. */
  readonly connectionIcon: boolean;
  /** Shown as the view's detail. */
  readonly error: ZelvanPlayerException;
}

interface MessageRule {
  readonly words: readonly string[];
  readonly message: UserMessage;
  readonly connectionIcon: boolean;
}

const RATE_LIMITED = new UserMessage('محدودیت درخواست ها', 'تعداد درخواست های شما بیش از حد مجاز است، لطفا چند دقیقه دیگر دوباره تلاش کنید');
const UNKNOWN = new UserMessage('خطای نامشخص', 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..');

const RULES: readonly MessageRule[] = [
  { words: ['network', 'timeout'], message: new UserMessage('خطا در اتصال به سرور', 'لطفا اتصال اینترنت خود را بررسی کنید'), connectionIcon: true },
  {
    words: ['unauthorized', 'forbidden', 'authentication'],
    message: new UserMessage('دسترسی مجاز نیست', 'برای ادامه، دوباره وارد حساب کاربری خود شوید.'),
    connectionIcon: false,
  },
  { words: ['playback'], message: new UserMessage('خطا در پخش ویدیو', 'پخش ویدیو با خطا مواجه شد. لطفاً دوباره تلاش کنید.'), connectionIcon: false },
  { words: ['session', 'lifecycle'], message: new UserMessage('پخش در دسترس نیست', 'وضعیت پخش تغییر کرده است. لطفاً دوباره تلاش کنید.'), connectionIcon: false },
];

/** First match: the 429 status, then words of the type's text form; an unreadable type is unknown. */
export function playerExceptionMessage(error: ZelvanPlayerException): PlayerErrorPresentation {
  if (readStatus(error) === 429) return { message: RATE_LIMITED, connectionIcon: true, error };
  const type = readType(error);
  if (type !== null) {
    for (const rule of RULES) {
      if (rule.words.some((word) => type.includes(word))) return { message: rule.message, connectionIcon: rule.connectionIcon, error };
    }
  }
  return { message: UNKNOWN, connectionIcon: false, error };
}

// An error object from a foreign source may hold anything: reading it must not throw.
function readStatus(error: ZelvanPlayerException): number | null {
  try {
    return playerExceptionHttpStatus(error);
  } catch {
    return null;
  }
}

function readType(error: ZelvanPlayerException): string | null {
  try {
    return playerExceptionTypeText(error);
  } catch {
    return null;
  }
}
