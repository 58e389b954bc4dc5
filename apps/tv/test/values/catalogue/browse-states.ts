/*
 * Lists catalogue rows for the browsing side: screenings, live channels, previews, filters and the
 * loaded states of several lists. The row helper turns a class, its field descriptions and a
 * builder into a Row, while smaller helpers make recurring fields and sample objects. Values reach
 * a builder in a record keyed by field name, and the builder casts them back and puts them in
 * constructor order. The OnlineScreeningItem row instead takes its argument order from the field
 * list itself, so that list must follow the constructor.
 */
import { WhitelistedIsp } from '../../../src/features/browse/detail/model/episode-summary.ts';
import { ScreeningPass } from '../../../src/features/browse/detail/model/screening-pass.ts';
import { Campaign } from '../../../src/features/browse/home/campaign.ts';
import { HomeRowFilter } from '../../../src/features/browse/home/home-row-filter.ts';
import { ProgramPreview } from '../../../src/features/browse/home/program-preview.ts';
import { HomeSurface } from '../../../src/features/browse/model/home-surface.ts';
import { OnlineScreeningItem } from '../../../src/features/browse/screenings/online-screening-item.ts';
import { UserScreening } from '../../../src/features/browse/screenings/user-screening.ts';
import { DateTime } from '../../../src/features/browse/shared/date-time.ts';
import { CampaignRowLoaded } from '../../../src/features/browse/home/campaign-row-bloc.ts';
import { LiveChannelFound, LiveChannelNoPlayLink, LiveChannelNotFound } from '../../../src/features/browse/home/live-channel-lookup.ts';
import { LiveChannelRowLoaded } from '../../../src/features/browse/home/live-channel-row-bloc.ts';
import { LiveChannelStream } from '../../../src/features/browse/home/live-channel-stream.ts';
import { LiveChannelSummary } from '../../../src/features/browse/home/live-channel-summary.ts';
import { Artist } from '../../../src/features/browse/lists/artist.ts';
import { ArtistLoaded } from '../../../src/features/browse/lists/artist-state.ts';
import { CategoriesLoaded } from '../../../src/features/browse/lists/categories-state.ts';
import { Tag } from '../../../src/features/browse/lists/tag.ts';
import { TagLoaded } from '../../../src/features/browse/lists/tag-state.ts';
import { field, type FieldRow, type Form, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;
/**
 * The cast checks nothing at run time: a misspelled name yields undefined that is typed as a
 * string.
 */
const s = (f: Fields, name: string): string => f[name] as string;

/**
 * The field name is part of the sample, so text('title') and text('summary') give different
 * strings and a builder that mixes up two positions produces a visibly different object. The empty
 * string counts as unequal; null is not offered, unlike in optionalText.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name} فارسی`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Only the id varies, so tag('t1') and tag('t2') share title and both paths. An equality that
 * skipped the id would take them for the same tag.
 */
const tag = (id: string): Tag => new Tag(id, 'ژانر', '/l.png', '/p.png');
/**
 * Campaigns made with different ids agree in everything else, so swapping two of them in a list
 * changes order alone.
 */
const campaign = (id: string): Campaign => new Campaign(id, 'کمپین', '/c', 'شرح', '/p.png', '/c.png', '/b.png');
/**
 * The descriptor follows the id: channel('1') carries 'ch-1'. Two channels therefore differ in two
 * values, not one.
 */
const channel = (id: string): LiveChannelSummary => new LiveChannelSummary(id, 'شبکه', `ch-${id}`, '/l.png', '/b.png', '/t.png', 'خلاصه');

/**
 * One form argument serves for both equality and hash, so a class where the two differ cannot be
 * described through this helper. Because readOnly comes last, a row that needs it must also spell
 * out the text argument, as the three list states do with { general: true }.
 */
function row(name: string, type: Row['type'], printed: string, form: Form, fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }, readOnly?: readonly string[]): Row {
  // The built name is read from a static typeName on the class, apart from the printed name, which
  // may be a union case such as 'TagState.loaded'. The cast hides a class without typeName, which
  // would leave built undefined. The readOnly key is added only when given, so other rows lack the
  // property instead of holding undefined.
  return { name, built: (type as unknown as { typeName: string }).typeName, type, printed, equality: form, hash: form, fields, build, text, ...(readOnly === undefined ? {} : { readOnly }) };
}

/** A list field of a generated state: element by element, in order; handed out read-only. */
const listOf = <T>(name: string, make: (id: string) => T): FieldRow =>
  field(name, 'list', () => [make('1'), make('2')], { other: () => [make('2'), make('1')], alsoUnequal: [() => [], () => [make('1')]] });

/**
 * The other value is the negated sample: flag('isActivated', true) sets true against false,
 * flag('isFree') the reverse.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The sample ends in a Persian digit, so even optional texts hold characters outside ASCII. Null
 * is unequal to the sample but equal to another null, so two objects that both lack the text still
 * match.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/** An optional integer of the hand-written form: numerically, absent only equal to absent and not 0. */
const optionalInt = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] });
// Shallow: the same texts in another order differ.
const names = (name: string): FieldRow => field(name, 'shallow', () => ['درام', 'تاریخی'], { other: () => ['تاریخی', 'درام'], alsoUnequal: [() => []] });
/**
 * The cast discards any other result type that parse declares, so the compiler will not point out
 * a text that fails to parse. Pass only well-formed dates.
 */
const date = (text: string): DateTime => DateTime.parse(text) as DateTime;

/**
 * The order here is the order of the constructor arguments, because the OnlineScreeningItem row
 * maps this list straight to positions: approvalPercentage is the eleventh entry and becomes the
 * eleventh argument. Inserting or moving an entry shifts the arguments after it, and the compiler
 * stays silent since the constructor is cast to take unknown values.
 */
const screeningFields: readonly FieldRow[] = [
  text('programId'),
  text('title'),
  text('director'),
  text('imagePath'),
  text('bannerImagePath'),
  text('landscapeImagePath'),
  text('typoGraphyImagePath'),
  text('summary'),
  field('productionYear', 'num', () => 1402, { print: 'int', other: () => 1403 }),
  names('genreNames'),
  optionalInt('approvalPercentage', 87),
  optionalText('episodeId'),
  flag('isFree'),
  flag('isExclusive', true),
  flag('isPurchased'),
  flag('canBePurchased', true),
];

/**
 * The form differs by row: 'generated' for the loaded states, 'classOnly' for the two lookup
 * results without fields, which have nothing but their class to compare, and 'handWritten' for the
 * rest. The literals show how little some texts reveal: UserScreening leaves out its programId
 * 'p1', and ProgramPreview prints hasTrailer true for a trailerUrl and false when both URLs are
 * null. LiveChannelSummary maps bare names through text; map also passes an index, so a second
 * parameter on text would change those samples.
 */
export const browseStateRows: readonly Row[] = [
  row(
    'OnlineScreeningItem',
    OnlineScreeningItem,
    'OnlineScreeningItem',
    'handWritten',
    screeningFields,
    (f) => new (OnlineScreeningItem as unknown as new (...args: unknown[]) => object)(...screeningFields.map((x) => f[x.name])),
    { general: true, subset: ['programId', 'isPurchased', 'canBePurchased'] },
  ),
  row('UserScreening', UserScreening, 'UserScreening', 'handWritten', [text('programId'), flag('isActivated', true)], (f) => new UserScreening(s(f, 'programId'), f.isActivated as boolean), {
    literals: [[() => new UserScreening('p1', true), 'UserScreening(isActivated: true)']],
  }),
  row(
    'ScreeningPass',
    ScreeningPass,
    'ScreeningPass',
    'handWritten',
    [flag('isActivated', true), field('validUntil', 'own', () => date('2026-12-30T10:00:00Z'), { other: () => date('2026-12-31T10:00:00Z'), alsoUnequal: [() => null] })],
    (f) => new ScreeningPass(f.isActivated as boolean, f.validUntil as DateTime | null),
    { general: true, subset: ['isActivated'] },
  ),
  row(
    'HomeRowFilter',
    HomeRowFilter,
    'HomeRowFilter',
    'handWritten',
    // The surface is always tv and campaigns always off: neither is varied.
    [field('surface', 'constant', () => HomeSurface.tv), field('campaignsEnabled', 'constant', () => false), flag('onlineScreeningEnabled', true)],
    (f) => new HomeRowFilter(f.surface as HomeSurface, f.campaignsEnabled as boolean, f.onlineScreeningEnabled as boolean),
    {
      literals: [
        [() => new HomeRowFilter(HomeSurface.tv, false, true), 'HomeRowFilter(surface: tv, campaignsEnabled: false, onlineScreeningEnabled: true)'],
        [() => new HomeRowFilter(HomeSurface.tv, false, false), 'HomeRowFilter(surface: tv, campaignsEnabled: false, onlineScreeningEnabled: false)'],
      ],
    },
  ),
  row(
    'ProgramPreview',
    ProgramPreview,
    'ProgramPreview',
    'handWritten',
    [optionalText('trailerUrl'), optionalText('defaultTrailerUrl'), names('genreNames'), optionalInt('likedPercentage', 87)],
    (f) => new ProgramPreview(f.trailerUrl as string | null, f.defaultTrailerUrl as string | null, f.genreNames as string[], f.likedPercentage as number | null),
    {
      literals: [
        [() => new ProgramPreview('https://cdn.example.invalid/t.m3u8', null, [], null), 'ProgramPreview(hasTrailer: true)'],
        [() => new ProgramPreview(null, null, ['درام'], 87), 'ProgramPreview(hasTrailer: false)'],
      ],
    },
  ),
  row(
    'LiveChannelSummary',
    LiveChannelSummary,
    'LiveChannelSummary',
    'handWritten',
    ['id', 'title', 'descriptor', 'landscapeImagePath', 'bannerImagePath', 'typoGraphyImagePath', 'summary'].map(text),
    (f) => new LiveChannelSummary(s(f, 'id'), s(f, 'title'), s(f, 'descriptor'), s(f, 'landscapeImagePath'), s(f, 'bannerImagePath'), s(f, 'typoGraphyImagePath'), s(f, 'summary')),
    { general: true, subset: ['id', 'title'] },
  ),
  row('WhitelistedIsp', WhitelistedIsp, 'WhitelistedIsp', 'handWritten', [text('name'), text('descriptor')], (f) => new WhitelistedIsp(s(f, 'name'), s(f, 'descriptor')), { general: true, subset: ['descriptor'] }),
  row(
    'LiveChannelLookup.found',
    LiveChannelFound,
    'LiveChannelLookup.found',
    'handWritten',
    [field('stream', 'own', () => new LiveChannelStream('ch1', 'شبکه', 'https://live.example.invalid/1.m3u8', '/l.png'), { other: () => new LiveChannelStream('ch2', 'شبکه', 'https://live.example.invalid/2.m3u8', '/l.png') })],
    (f) => new LiveChannelFound(f.stream as LiveChannelStream),
  ),
  row('LiveChannelLookup.notFound', LiveChannelNotFound, 'LiveChannelLookup.notFound', 'classOnly', [], () => new LiveChannelNotFound()),
  row('LiveChannelLookup.noPlayLink', LiveChannelNoPlayLink, 'LiveChannelLookup.noPlayLink', 'classOnly', [], () => new LiveChannelNoPlayLink()),
  row('TagState.loaded', TagLoaded, 'TagState.loaded', 'generated', [field('tag', 'own', () => tag('t1'), { other: () => tag('t2') })], (f) => new TagLoaded(f.tag as Tag)),
  row(
    'ArtistState.loaded',
    ArtistLoaded,
    'ArtistState.loaded',
    'generated',
    [field('artist', 'own', () => new Artist('a1', 'نام', 'زندگی‌نامه', '/i.png', null), { other: () => new Artist('a2', 'نام', 'زندگی‌نامه', '/i.png', null) })],
    (f) => new ArtistLoaded(f.artist as Artist),
  ),
  row('CategoriesState.loaded', CategoriesLoaded, 'CategoriesState.loaded', 'generated', [listOf('categories', tag)], (f) => new CategoriesLoaded(f.categories as Tag[]), { general: true }, ['categories']),
  row('CampaignRowState.loaded', CampaignRowLoaded, 'CampaignRowState.loaded', 'generated', [listOf('campaigns', campaign)], (f) => new CampaignRowLoaded(f.campaigns as Campaign[]), { general: true }, ['campaigns']),
  row('LiveChannelRowState.loaded', LiveChannelRowLoaded, 'LiveChannelRowState.loaded', 'generated', [listOf('channels', channel)], (f) => new LiveChannelRowLoaded(f.channels as LiveChannelSummary[]), { general: true }, ['channels']),
];
