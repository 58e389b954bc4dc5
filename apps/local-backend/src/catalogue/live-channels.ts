export interface CatalogueLiveChannel {
  readonly id: string;
  readonly descriptor: string;
  readonly title: string;
  readonly titleEnglish: string;
  readonly order: number;
  readonly summary: string;
  readonly accessType: 'FREE' | 'SUB_REQ';
  /**
   * The live link: the demo live stream (default), none (an empty link), one the service answers
   * 404, the long test playlist (a wide time-shift window) or the three-rendition demo stream.
   */
  readonly playLink?: 'stream' | 'none' | 'missing' | 'long' | 'renditions';
  /** Answered with an empty landscape picture. */
  readonly noLandscape?: boolean;
}

const channel = (n: number, title: string, titleEnglish: string, summary: string, accessType: 'FREE' | 'SUB_REQ' = 'FREE'): CatalogueLiveChannel => ({
  id: `1c0ffee0-${String(n).padStart(4, '0')}-4000-8000-000000000000`,
  descriptor: `channel-${n}`,
  title,
  titleEnglish,
  order: n,
  summary,
  accessType,
});

/** More channels than one page holds, so the list pages. */
export const LIVE_CHANNELS: readonly CatalogueLiveChannel[] = [
  channel(1, 'شبکه یک', 'Channel One', 'اخبار و برنامه‌های عمومی'),
  channel(2, 'شبکه دو', 'Channel Two', 'برنامه‌های فرهنگی'),
  channel(3, 'شبکه سه', 'Channel Three', 'ورزش و سرگرمی'),
  channel(4, 'شبکه خبر', 'News Channel', 'خبر در تمام ساعات شبانه‌روز'),
  channel(5, 'شبکه نمایش', 'Cinema Channel', 'فیلم‌های سینمایی', 'SUB_REQ'),
  channel(6, 'شبکه کودک', 'Kids Channel', 'برنامه‌های کودک و نوجوان'),
  channel(7, 'شبکه مستند', 'Documentary Channel', 'مستندهای طبیعت و تاریخ', 'SUB_REQ'),
];

export const LIVE_CHANNEL_PAGE_SIZE = 3;

/**
 * Channels the row never lists, only a lookup by descriptor finds: the live player's odd answers
 * (no live link, no landscape picture, a live link that is not there).
 */
export const LOOKUP_ONLY_LIVE_CHANNELS: readonly CatalogueLiveChannel[] = [
  { ...channel(90, 'شبکه بی‌لینک', 'No Link Channel', 'بدون لینک پخش'), descriptor: 'channel-no-link', playLink: 'none' },
  { ...channel(91, 'شبکه بی‌تصویر', 'No Picture Channel', 'بدون تصویر'), descriptor: 'channel-no-picture', noLandscape: true },
  { ...channel(92, 'شبکه خاموش', 'Missing Stream Channel', 'لینک پخش ناموجود'), descriptor: 'channel-missing-stream', playLink: 'missing' },
  { ...channel(93, 'شبکه بازپخش', 'Time Shift Channel', 'پنجره بازپخش بلند'), descriptor: 'channel-time-shift', playLink: 'long' },
  { ...channel(94, 'شبکه کیفیت', 'Renditions Channel', 'سه کیفیت تصویر'), descriptor: 'channel-renditions', playLink: 'renditions' },
];
