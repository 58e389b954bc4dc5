/*
 * Builds a table of test rows for the value classes behind the home slide: pages, list items,
 * slide cases, and the slide's event and states. A row names a class, says how its equality and
 * hash are made, and pairs sample field values with a function that builds an instance from a
 * record keyed by field name. The field helpers supply samples and unequal variants, the factories
 * taking an id supply nested objects, and row, slideCase and page assemble these into the exported
 * list. Samples are given as functions, so nested objects and arrays are created anew on every
 * call instead of being shared.
 */
import { ContinueWatchingItem } from '../../../src/features/browse/continue-watching/continue-watching-item.ts';
import { Campaign } from '../../../src/features/browse/home/campaign.ts';
import { HomeBanner } from '../../../src/features/browse/home/home-banner.ts';
import { LiveChannelSummary } from '../../../src/features/browse/home/live-channel-summary.ts';
import { ProgramPreview } from '../../../src/features/browse/home/program-preview.ts';
import { TvHomeSlideItemFocused } from '../../../src/features/browse/home/tv-home-slide-event.ts';
import { TvHomeSlideItem } from '../../../src/features/browse/home/tv-home-slide-item.ts';
import { TvHomeSlideInit, TvHomeSlideOnlineScreening, TvHomeSlidePlayTrailer, TvHomeSlideShowImage } from '../../../src/features/browse/home/tv-home-slide-state.ts';
import { ProgramSummary } from '../../../src/features/browse/lists/program-summary.ts';
import { PageResult } from '../../../src/features/browse/shared/page-result.ts';
import { BookmarkedProgram } from '../../../src/features/browse/lists/bookmarked-program.ts';
import { HomeBannerAccessType } from '../../../src/features/browse/model/home-banner-access-type.ts';
import { HomeBannerType } from '../../../src/features/browse/model/home-banner-type.ts';
import { OnlineScreeningItem } from '../../../src/features/browse/screenings/online-screening-item.ts';
import { OnlineScreeningRowLoaded } from '../../../src/features/browse/screenings/online-screening-row-bloc.ts';
import { DateTime } from '../../../src/features/browse/shared/date-time.ts';
import { field, type FieldRow, type Form, type Row } from './row.ts';

/**
 * Field values keyed by field name, as a build function receives them. The values are unknown, so
 * builders cast them, and those casts check nothing at run time.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * Loose constructor type for passing a spread or untyped argument list. Casting a class to it
 * switches off the compiler's check of argument count, order and type, so its users must keep
 * these right by hand.
 */
type Built = new (...args: unknown[]) => object;

/**
 * The field name is part of the sample, so two text fields of one object never hold the same
 * string and a mixed-up argument shows. For title the sample is compared with 'title-2' and with
 * the empty string.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name} فارسی`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * The unequal value is the negated sample, so both booleans are covered whichever one is the
 * default.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The unequal value is the sample plus one: 1402 is set against 1403.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
/**
 * A sample of 87 is set against 88, null and 0, while two nulls count as equal. The sample must
 * not be 0 itself, because 0 is listed as an unequal value.
 */
const optionalInt = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] });
/**
 * Null differs from a present text but equals another null. Unlike text, this helper does not list
 * the empty string.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/**
 * The unequal value holds the same two names in reverse order, so a comparison that ignores order
 * would fail here. Both arrays are literals inside functions, so equality cannot rest on array
 * identity.
 */
const names = (name: string): FieldRow => field(name, 'shallow', () => ['درام', 'تاریخی'], { other: () => ['تاریخی', 'درام'], alsoUnequal: [() => []] });
/**
 * The cast narrows the parse result for the compiler only, so pass nothing but well-formed date
 * text.
 */
const date = (text: string): DateTime => DateTime.parse(text) as DateTime;

/**
 * The order here is the constructor's argument order, because the ContinueWatchingItem row spreads
 * the values in list order. Moving, adding or dropping an entry shifts the later arguments, and
 * the compiler does not notice.
 */
const continueFields: readonly FieldRow[] = [
  text('programId'),
  text('title'),
  flag('isSolitary'),
  flag('isExclusive', true),
  text('landscapeImagePath'),
  text('bannerImagePath'),
  text('typoGraphyImagePath'),
  text('summary'),
  int('productionYear', 1402),
  names('genreNames'),
  optionalInt('approvalPercentage', 87),
  text('episodeId'),
  text('episodeTitle'),
  int('episodeDuration', 2700),
  flag('isFree'),
  int('seconds', 300),
];
/**
 * As with continueFields, the list order is the constructor's argument order for the HomeBanner
 * row. The two release dates lie exactly one day apart, and null is also tried both against a date
 * and against another null.
 */
const bannerFields: readonly FieldRow[] = [
  optionalText('programId'),
  optionalText('title'),
  optionalText('landscapeImagePath'),
  optionalText('episodeId'),
  field('accessType', 'same', () => HomeBannerAccessType.free, { other: () => HomeBannerAccessType.subscriptionRequired, alsoUnequal: [() => null] }),
  field('promotionType', 'same', () => HomeBannerType.countDown, { other: () => HomeBannerType.comingSoon }),
  field('releaseDate', 'own', () => date('2026-12-30T10:00:00Z'), { other: () => date('2026-12-31T10:00:00Z'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
  text('bannerPortraitImagePath'),
  text('bannerLandscapeImagePath'),
  text('trailerPortraitPath'),
  text('trailerLandscapePath'),
  text('typoGraphyImagePath'),
  text('description'),
  optionalInt('productionYear', 1402),
  names('genreNames'),
  optionalInt('approvalPercentage', 87),
  flag('isFree'),
  flag('isExclusive'),
];

/**
 * The episode id is derived from the given id, so 'p1' yields 'e-p1', which the fixed text in the
 * ContinueWatchingItem row relies on. Two different ids therefore give items that differ in two
 * fields.
 */
const continueItem = (id: string): ContinueWatchingItem =>
  new ContinueWatchingItem(id, 'عنوان', false, false, '/l.png', '/b.png', '/t.png', 'خلاصه', 1402, ['درام'], null, `e-${id}`, 'قسمت', 2700, false, 0);
/**
 * Leaves the nullable values mostly empty and fixes the promotion type to countDown, which the
 * fixed text of the HomeBanner row expects to see printed.
 */
const banner = (id: string): HomeBanner =>
  new HomeBanner(id, 'عنوان', '/l.png', 'e1', null, HomeBannerType.countDown, null, '/bp.png', '/bl.png', '', '/tl.m3u8', '/t.png', 'شرح', null, [], null, false, false);
const summary = (id: string): ProgramSummary => new ProgramSummary(id, 'عنوان', '/p.png', '/l.png', '/b.png', '/t.png', 'خلاصه', false, false, false, null, 1402, []);
/**
 * Goes through Built, so the sixteen positional arguments are unchecked; compare them with the
 * constructor whenever its signature changes.
 */
const screening = (id: string): OnlineScreeningItem =>
  new (OnlineScreeningItem as unknown as Built)(id, 'عنوان', 'کارگردان', '/i.png', '/b.png', '/l.png', '/t.png', 'خلاصه', 1402, [], null, null, false, true, false, true) as OnlineScreeningItem;
/**
 * The third argument follows the id, so channel('1') and channel('2') differ in two places, the
 * latter as 'ch-1' against 'ch-2'.
 */
const channel = (id: string): LiveChannelSummary => new LiveChannelSummary(id, 'شبکه', `ch-${id}`, '/l.png', '/b.png', '/t.png', 'خلاصه');
/**
 * Only the id varies, so campaign('1') and campaign('2') are unequal solely through it.
 */
const campaign = (id: string): Campaign => new Campaign(id, 'کمپین', '/c', 'شرح', '/p.png', '/c.png', '/b.png');
/**
 * A null url still yields a preview object, which is a different case from having no preview at
 * all; slideCase lists both.
 */
const preview = (url: string | null): ProgramPreview => new ProgramPreview(url, null, ['درام'], 87);
/**
 * Wraps a continue-watching item without passing a preview; the event and state rows use it as
 * their nested slide item.
 */
const slideItem = (id: string): TvHomeSlideItem => TvHomeSlideItem.continueWatching(continueItem(id));

/**
 * Uses one name both as the row's name and as its printed name. A text argument replaces the
 * default as a whole, so a row that passes only literals no longer carries general: true.
 */
function row(name: string, type: Row['type'], equality: Form, hash: Form, fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }): Row {
  return { name, type, printed: name, equality, hash, fields, build, text };
}

/** Each slide case: the item by its own equality, the loaded details (program cases) plainly; the hash keeps the case. */
function slideCase(caseName: string, make: (id: string) => object, build: (entry: never, preview: ProgramPreview | null) => TvHomeSlideItem, withPreview: boolean): Row {
  // The entry is compared through ids '1' and '2'. The preview field is added only for cases that
  // take one, and its variants are a preview with a url, one with a null url, and null.
  const fields = [
    field('entry', 'own', () => make('1'), { other: () => make('2') }),
    ...(withPreview ? [field('preview', 'own', () => preview('/t.m3u8'), { other: () => preview(null), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] })] : []),
  ];
  // Builds a throwaway item to read the concrete class from its constructor property, so the case
  // classes need no import. The build function must therefore accept a null preview. The cast to
  // never lets one helper serve builders with different entry types.
  const type = (build(make('1') as never, null) as object).constructor as Row['type'];
  // Cases without a preview field have no such key in the record, so the undefined value is turned
  // into null before the call.
  return row(`TvHomeSlideItem.${caseName}`, type, 'handWritten', 'generated', fields, (f) => build(f.entry as never, (f.preview ?? null) as ProgramPreview | null));
}

/**
 * The three pages share one class told apart by the page's name, which stands in for the class
 * test: equal only under the same name, hashed over the fields alone.
 */
function page(name: string, make: (id: string) => object): Row {
  // The name is captured from the enclosing call and is not a field, so varying the fields never
  // changes it.
  const build = (f: Fields): object => new PageResult(name, f.items as object[], f.page as number, f.isLastPage as boolean);
  // The spread comes first and the two extra keys are added to its result. The fixed texts show
  // that the items are printed as a count: twenty items on page 3 print as 'items: 20', and an
  // empty last page prints as 'items: 0'.
  return {
    ...row(
      name,
      PageResult,
      'handWritten',
      'handWritten',
      [field('items', 'shallow', () => [make('1'), make('2')], { other: () => [make('2'), make('1')], alsoUnequal: [() => [], () => [make('1')]] }), int('page', 3), flag('isLastPage')],
      build,
      {
        literals: [
          [() => new PageResult(name, Array.from({ length: 20 }, (_, i) => make(String(i))), 3, false), `${name}(page: 3, items: 20, isLastPage: false)`],
          [() => new PageResult(name, [], 1, true), `${name}(page: 1, items: 0, isLastPage: true)`],
        ],
      },
    ),
    built: 'PageResult',
    exactType: { page: name },
  };
}

/**
 * The two long constructors get their arguments by mapping the field list, so the first entry,
 * programId, becomes the first argument. The focused and showImage rows also set the
 * continue-watching item '1' against an item of another case with the same id, so a matching id
 * alone must not make two items equal. The second HomeBanner text covers a banner without an id,
 * which prints as 'programId: null'.
 */
export const homeSlideRows: readonly Row[] = [
  page('ContinueWatchingPage', continueItem),
  page('ProgramSummaryPage', summary),
  page('BookmarkedProgramPage', (id) => new BookmarkedProgram(id, 'عنوان', '/p.png', '/l.png')),
  row('ContinueWatchingItem', ContinueWatchingItem, 'handWritten', 'handWritten', continueFields, (f) => new (ContinueWatchingItem as unknown as Built)(...continueFields.map((x) => f[x.name])), {
    literals: [[() => continueItem('p1'), 'ContinueWatchingItem(programId: p1, episodeId: e-p1)']],
  }),
  row('HomeBanner', HomeBanner, 'handWritten', 'handWritten', bannerFields, (f) => new (HomeBanner as unknown as Built)(...bannerFields.map((x) => f[x.name])), {
    literals: [
      [() => banner('p1'), 'HomeBanner(programId: p1, promotionType: countDown)'],
      [() => new HomeBanner(null, null, null, null, null, HomeBannerType.comingSoon, null, '', '', '', '', '', '', null, [], null, false, false), 'HomeBanner(programId: null, promotionType: comingSoon)'],
    ],
  }),
  // Its description names the continue-watching case `program`; it is built under the name its screens use.
  { ...slideCase('continueWatching', continueItem, (e: ContinueWatchingItem, p) => TvHomeSlideItem.continueWatching(e, p), true), built: 'TvHomeSlideItem.continueWatching' },
  slideCase('rowProgram', summary, (e: ProgramSummary, p) => TvHomeSlideItem.rowProgram(e, p), true),
  slideCase('promotion', banner, (e: HomeBanner) => TvHomeSlideItem.promotion(e), false),
  slideCase('onlineScreening', screening, (e: OnlineScreeningItem) => TvHomeSlideItem.onlineScreening(e), false),
  slideCase('liveChannel', channel, (e: LiveChannelSummary) => TvHomeSlideItem.liveChannel(e), false),
  slideCase('campaign', campaign, (e: Campaign) => TvHomeSlideItem.campaign(e), false),
  // Hand-written equality (the same item twice is dropped), generated hash.
  row('TvHomeSlideItemFocused', TvHomeSlideItemFocused, 'handWritten', 'generated', [field('item', 'case', () => slideItem('1'), { other: () => slideItem('2'), alsoUnequal: [() => TvHomeSlideItem.campaign(campaign('1'))] })], (f) => new TvHomeSlideItemFocused(f.item as TvHomeSlideItem)),
  {
    ...row(
      'OnlineScreeningRowState.loaded',
      OnlineScreeningRowLoaded,
      'generated',
      'generated',
      [field('items', 'list', () => [screening('1'), screening('2')], { other: () => [screening('2'), screening('1')], alsoUnequal: [() => [], () => [screening('1')]] })],
      (f) => new OnlineScreeningRowLoaded(f.items as OnlineScreeningItem[]),
    ),
    readOnly: ['items'],
  },
  row('TvHomeSlideState.init', TvHomeSlideInit, 'generated', 'generated', [], () => new TvHomeSlideInit()),
  row('TvHomeSlideState.onlineScreening', TvHomeSlideOnlineScreening, 'generated', 'generated', [field('item', 'own', () => screening('1'), { other: () => screening('2') }), optionalText('trailer')], (f) => new TvHomeSlideOnlineScreening(f.item as OnlineScreeningItem, f.trailer as string | null)),
  row('TvHomeSlideState.showImage', TvHomeSlideShowImage, 'generated', 'generated', [field('item', 'case', () => slideItem('1'), { other: () => slideItem('2'), alsoUnequal: [() => TvHomeSlideItem.liveChannel(channel('1'))] })], (f) => new TvHomeSlideShowImage(f.item as TvHomeSlideItem)),
  row(
    'TvHomeSlideState.playTrailer',
    TvHomeSlidePlayTrailer,
    'generated',
    'generated',
    [field('item', 'case', () => slideItem('1'), { other: () => slideItem('2') }), text('url')],
    (f) => new TvHomeSlidePlayTrailer(f.item as TvHomeSlideItem, f.url as string),
  ),
];
