/*
 * Tests how a player exception becomes the title, body and icon flag shown to the user. The HTTP
 * status is looked at first, and 429 overrides the exception type; otherwise the type decides.
 * Values that can't be read or recognised must still produce a message, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { ZelvanPlayerException } from '../../../../src/player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType as T } from '../../../../src/player/model/zelvan-player-exception-type';
import { playerExceptionMessage } from '../../../../src/ui/player/state/player-exception-message';

/**
 * The casts to never let tests pass types and statuses that the constructor's signature forbids,
 * such as blank text or objects that throw when converted.
 */
const error = (type: unknown, httpStatusCode?: unknown): ZelvanPlayerException =>
  new ZelvanPlayerException({ code: 'c', message: 'm', type: type as never, httpStatusCode: httpStatusCode as never });

describe('playerExceptionMessage', () => {
  // The text '429' counts as the number, while '42x' is ignored and leaves the type to decide. A
  // status that throws when read is ignored as well, so the network case keeps its own title and
  // icon. A status of 500 changes nothing for lifecycle.
  it.each([
    ['429 wins over the session type', error(T.session, 429), 'محدودیت درخواست ها', true],
    ['429 as text', error(T.playback, '429'), 'محدودیت درخواست ها', true],
    ['network', error(T.network), 'خطا در اتصال به سرور', true],
    ['timeout', error(T.timeout), 'خطا در اتصال به سرور', true],
    ['unauthorized', error(T.unauthorized), 'دسترسی مجاز نیست', false],
    ['forbidden', error(T.forbidden), 'دسترسی مجاز نیست', false],
    ['authentication', error(T.authentication), 'دسترسی مجاز نیست', false],
    ['playback', error(T.playback), 'خطا در پخش ویدیو', false],
    ['session', error(T.session), 'پخش در دسترس نیست', false],
    ['lifecycle', error(T.lifecycle, 500), 'پخش در دسترس نیست', false],
    ['unknown', error(T.unknown), 'خطای نامشخص', false],
    ['empty type', error('  '), 'خطای نامشخص', false],
    ['unreadable type', error({ toString: () => { throw new Error('no'); } }), 'خطای نامشخص', false],
    ['status neither number nor integer text', error(T.unknown, '42x'), 'خطای نامشخص', false],
    ['unreadable status', error(T.network, { valueOf: () => { throw new Error('no'); } }), 'خطا در اتصال به سرور', true],
  ])('%s', (_name, e, title, icon) => {
    const p = playerExceptionMessage(e);
    expect(p.message.title).toBe(title);
    expect(p.connectionIcon).toBe(icon);
    // toBe compares identity: the result carries the very exception that was passed in.
    expect(p.error).toBe(e);
  });

  it('carries the exact bodies', () => {
    expect(playerExceptionMessage(error(T.session, 429)).message.body).toBe('تعداد درخواست های شما بیش از حد مجاز است، لطفا چند دقیقه دیگر دوباره تلاش کنید');
    expect(playerExceptionMessage(error(T.unknown)).message.body).toBe('متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..');
  });
});
