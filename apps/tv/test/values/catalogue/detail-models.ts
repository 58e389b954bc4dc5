/*
 * Describes the detail page's models, focus cases, play button captions and episode list states as
 * table rows. Field helpers produce sample and differing values, model helpers build small nested
 * objects from an id, and row helpers fill in the labels shared by a family of cases. The two
 * largest models are built by spreading their field lists into the constructor, so for them the
 * order of the list is the order of the arguments. Hand-offs are compared by identity, which is
 * why some samples share one object while others make a new one.
 */
import { ArtistFocus, EpisodeFocus, ProductFocus, RelatedProgramFocus, TrailerFocus } from '../../../src/features/browse/detail/detail-preview-bloc.ts';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, SeasonEpisodesLoading } from '../../../src/features/browse/episodes/season-episodes-state.ts';
import { EpisodeSummary, SeasonEpisodeList, WhitelistedIsp } from '../../../src/features/browse/detail/model/episode-summary.ts';
import { PlayCta } from '../../../src/features/browse/detail/model/play-cta.ts';
import {
  PlayCtaCaption,
  PlayCtaCaptionBuySubscription,
  PlayCtaCaptionBuyTicket,
  PlayCtaCaptionComingSoon,
  PlayCtaCaptionContinueWatching,
  PlayCtaCaptionWatch,
  PlayCtaCaptionWatchOnlineScreening,
} from '../../../src/features/browse/detail/model/play-cta-caption.ts';
import { LoadedProgram, ProductDetailsHandOff, ProductDetailsSnapshot } from '../../../src/features/browse/detail/model/product-details-snapshot.ts';
import { ProductDetailsLoaded } from '../../../src/features/browse/detail/model/product-details-state.ts';
import { ProgramDetails } from '../../../src/features/browse/detail/model/program-details.ts';
import { CastRole, ProgramArtist, ProgramTag, ProgramTrailer, Season } from '../../../src/features/browse/detail/model/program-parts.ts';
import { ResumePoint } from '../../../src/features/browse/detail/model/resume-point.ts';
import { EpisodeAccessType } from '../../../src/features/browse/model/episode-access-type.ts';
import { EpisodeReleaseStatus } from '../../../src/features/browse/model/episode-release-status.ts';
import { InterestKind } from '../../../src/features/browse/model/interest-kind.ts';
import { PlayCtaType } from '../../../src/features/browse/model/play-cta-type.ts';
import { ProgramSummary } from '../../../src/features/browse/lists/program-summary.ts';
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { DateTime } from '../../../src/features/browse/shared/date-time.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;
/**
 * A constructor that accepts whatever it is given. It allows an argument list computed from field
 * names, and in exchange the compiler stops checking the number, order and types of the arguments.
 */
type Built = new (...args: unknown[]) => object;

/**
 * The name is worked into both values, so fields of the same class do not share a text and a
 * shifted argument list puts a recognisably wrong text into a property.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name} فارسی`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Defaults to false, and the other value is the opposite of the sample.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The other value is one more than the sample, so 2700 is set against 2701.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
/**
 * Zero and null are both listed as unequal to the sample, so an absent number is kept apart from a
 * present one. Two absent numbers are equal.
 */
const optionalInt = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] });
/**
 * The sample ends in a Persian digit and the other value in a Latin one, so for episodeTitle they
 * are 'episodeTitle-۱' and 'episodeTitle-2'.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/**
 * The cast asserts that parsing succeeded, so the argument has to be a valid date text; a bad one
 * would not be caught here.
 */
const date = (text: string): DateTime => DateTime.parse(text) as DateTime;
/**
 * Every call parses again and returns its own result, so the samples are one day apart by value
 * and do not depend on a shared object.
 */
const optionalDate = (name: string): FieldRow =>
  field(name, 'own', () => date('2026-12-30T10:00:00Z'), { other: () => date('2026-12-31T10:00:00Z'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/**
 * A shallow list of hand-written models: equal elements in order are equal, another order or a
 * shorter list is not, and a nested list counts by its own identity.
 */
const shallowOf = <T>(name: string, make: (id: string) => T): FieldRow =>
  field(name, 'shallow', () => [make('1'), make('2')], { other: () => [make('2'), make('1')], alsoUnequal: [() => [], () => [make('1')]] });

/**
 * The id ends up in both texts, so isp('1') and isp('2') differ in each of them.
 */
const isp = (id: string): WhitelistedIsp => new WhitelistedIsp(`اینترنت ${id}`, `isp-${id}`);
const tag = (id: string): ProgramTag => new ProgramTag(id, `ژانر ${id}`);
const season = (id: string): Season => new Season(id, `فصل ${id}`);
/**
 * The id changes the id and the name; the two image paths and the biography stay the same for all
 * artists.
 */
const artist = (id: string): ProgramArtist => new ProgramArtist(id, `هنرمند ${id}`, '/a.png', '/b.png', 'زندگی‌نامه');
/**
 * A role has no id of its own. The argument goes into the role name and into the one artist it
 * holds.
 */
const role = (id: string): CastRole => new CastRole(`نقش ${id}`, [artist(id)]);
/**
 * Only id '1' gives a default trailer, so trailer('1') and trailer('2') differ in id, title and
 * flag.
 */
const trailer = (id: string): ProgramTrailer => new ProgramTrailer(id, `پیش‌نمایش ${id}`, '/t.png', id === '1');

/**
 * The order is that of the constructor's parameters, because buildEpisode passes the values by
 * position. Inserting or moving an entry here shifts every argument after it, and the compiler
 * will not notice.
 */
const episodeFields: readonly FieldRow[] = [
  text('id'),
  text('title'),
  text('summary'),
  text('landscapeImagePath'),
  int('duration', 2700),
  int('lastSeen', 120),
  field('releaseStatus', 'same', () => EpisodeReleaseStatus.released, { other: () => EpisodeReleaseStatus.upcoming }),
  optionalDate('releaseDate'),
  field('accessType', 'same', () => EpisodeAccessType.free, { other: () => EpisodeAccessType.subscriptionRequired }),
  shallowOf('whitelistedIsps', isp),
  optionalText('freeViaIsp'),
];
/**
 * Walks the list and looks up each value by field name, so the key order of the record does not
 * matter. For an episode this yields eleven arguments, from id to freeViaIsp.
 */
const buildEpisode = (f: Fields): EpisodeSummary => new (EpisodeSummary as unknown as Built)(...episodeFields.map((x) => f[x.name])) as EpisodeSummary;
/**
 * Passes ten arguments and leaves out the last one, freeViaIsp. Apart from the id and the title,
 * all episodes made here have equal contents, with nothing watched yet and no release date.
 */
const episode = (id: string): EpisodeSummary =>
  new EpisodeSummary(id, `قسمت ${id}`, 'خلاصه', '/e.png', 2700, 0, EpisodeReleaseStatus.released, null, EpisodeAccessType.free, [isp('1')]);
/**
 * Passing episode straight to map is fine as long as it has one parameter. map also hands over the
 * index, which a second optional parameter would silently pick up.
 */
const episodeList = (ids: readonly string[]): SeasonEpisodeList => new SeasonEpisodeList(ids.map(episode), true);

/**
 * Follows the same rule as episodeFields: twenty-one entries in constructor order, spread by
 * buildProgram. A new constructor parameter needs its entry at the matching position, and also a
 * value in the program helper, which writes the arguments out.
 */
const programFields: readonly FieldRow[] = [
  text('id'),
  text('uid'),
  text('title'),
  text('summary'),
  int('productionYear', 1402),
  text('parentalGuidance'),
  text('bannerImagePath'),
  text('landscapeImagePath'),
  text('typoGraphyImagePath'),
  flag('isSolitary'),
  flag('isBookMarkedByMe', true),
  flag('isOnlineScreening'),
  field('interest', 'same', () => InterestKind.love, { other: () => InterestKind.like, alsoUnequal: [() => null] }),
  flag('interestEnabled', true),
  optionalInt('approvalPercentage', 87),
  shallowOf('genres', tag),
  shallowOf('categories', tag),
  shallowOf('seasons', season),
  // A nested list (the role's artists) is not looked into: two roles compare by their own equality.
  shallowOf('cast', role),
  shallowOf('trailers', trailer),
  field('solitaryEpisode', 'own', () => episode('e1'), { other: () => episode('e2') }),
];
/**
 * The casts go through unknown because the real constructor demands typed arguments. A name
 * missing from the record would arrive as undefined.
 */
const buildProgram = (f: Fields): ProgramDetails => new (ProgramDetails as unknown as Built)(...programFields.map((x) => f[x.name])) as ProgramDetails;
/**
 * A small valid program with mostly empty lists. Of its arguments, the id, the uid and the title
 * depend on the id, so program('p1') and program('p2') differ in those three. The expected texts
 * contain this id and title.
 */
const program = (id: string): ProgramDetails =>
  new ProgramDetails(id, `u-${id}`, `برنامه ${id}`, 'خلاصه', 1402, '+12', '/b.png', '/l.png', '/t.png', false, false, false, null, true, null, [], [], [season('1')], [], [], episode('e1'));

/**
 * Changing the type leaves the caption as it is, so playCta() and playCta(PlayCtaType.normal)
 * differ in the type and nothing else.
 */
const playCta = (type: PlayCtaType = PlayCtaType.continueWatching): PlayCta => new PlayCta(type, 'e1', null, true, PlayCtaCaption.continueWatching('فصل ۱', 'قسمت ۲'));
// Every load makes a new hand-off; only values sharing one are equal.
const handOffField = (): FieldRow => field('handOff', 'identity', () => new ProductDetailsHandOff([]));

// A state copied from the current one keeps its hand-off; a new load brings another one.
const keptHandOff = new ProductDetailsHandOff([]);
/**
 * By default all snapshots share keptHandOff, so two calls with the same id agree in their
 * hand-off. Passing a new ProductDetailsHandOff makes a snapshot unequal even though its program
 * is the same, which the loaded state's row relies on.
 */
const snapshot = (id: string, handOff = keptHandOff): ProductDetailsSnapshot => new ProductDetailsSnapshot(program(id), playCta(), null, null, handOff, null);

/**
 * Summaries differ by id alone; the remaining values are constants, including an absent approval
 * percentage and an empty genre list.
 */
const summary = (id: string): ProgramSummary => new ProgramSummary(id, 'عنوان', '/p.png', '/l.png', '/b.png', '/t.png', 'خلاصه', false, false, false, null, 1402, []);

function focus(caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object, readOnly?: readonly string[]): Row {
  // Label and printed name are the same string here, for example 'ProductFocus.trailer'.
  const name = `ProductFocus.${caseName}`;
  // The readOnly key is left out when no names are given, instead of being present with the value
  // undefined. Of the focus cases, the artist one passes it, for its roles list.
  return { name, type, printed: name, equality: 'generated', hash: 'generated', fields, build, text: { general: true }, ...(readOnly === undefined ? {} : { readOnly }) };
}

/** Every case begins with the same three fields, in the same order; its lists are handed out read-only. */
const seasonCommon: readonly FieldRow[] = [
  field('seasons', 'list', () => [season('1'), season('2')], { other: () => [season('2'), season('1')], alsoUnequal: [() => []] }),
  field('selectedSeason', 'own', () => season('1'), { other: () => season('2'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
  flag('viewerHasSubscription', true),
];
/**
 * The tuple type is what lets the result be spread into a constructor. Its order must stay that of
 * the first three parameters of the episode states; an array type would lose both length and
 * positions.
 */
const common = (f: Fields): [Season[], Season | null, boolean] => [f.seasons as Season[], f.selectedSeason as Season | null, f.viewerHasSubscription as boolean];
/**
 * Puts a case's own fields after the shared ones, matching constructors that take the extra
 * arguments last. readOnly is required here, since every case holds at least the seasons list; the
 * loaded case adds its episodes.
 */
function seasonCase(caseName: string, type: Row['type'], extra: readonly FieldRow[], build: (f: Fields) => object, readOnly: readonly string[]): Row {
  const name = `SeasonEpisodesState.${caseName}`;
  return { name, type, printed: name, equality: 'generated', hash: 'generated', fields: [...seasonCommon, ...extra], build, text: { general: true }, readOnly };
}
/**
 * The status is fixed at 503 and only the debug message varies. That message is not compared, so
 * the failures from 'first attempt' and 'second attempt' are equal.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503 });

/**
 * Fills in the labels for models with hand-written equality. built is needed just where the row's
 * label is not the class name; it then also replaces the label as the printed name. The row
 * labelled 'LoadedProgram' passes 'ProductDetailsSnapshot', so its text is expected to begin with
 * the latter.
 */
function handWritten(name: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'], built?: string): Row {
  return { name, ...(built === undefined ? {} : { built }), type, printed: built ?? name, equality: 'handWritten', hash: 'handWritten', fields, build, text };
}

/** A case of the play button's caption: it prints its case alone, whatever it holds. */
function caption(caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  const name = `PlayCtaCaption.${caseName}`;
  // The number of fields decides the label. comingSoon has none and becomes classOnly, so its
  // instances are equal through their class; watch has one field, ispName, and becomes
  // handWritten.
  const form = fields.length === 0 ? 'classOnly' : 'handWritten';
  // Builds an instance from the field samples when the literal is evaluated. For watch the record
  // is { ispName: 'ispName-۱' }; for a case without fields it is empty.
  const sample = (): object => build(Object.fromEntries(fields.map((f) => [f.name, f.sample()])));
  // The expected text has empty parentheses even when the sample holds values: a watch caption
  // with an ispName still prints 'PlayCtaCaption.watch()'. The class name comes from the static
  // typeName, and the cast is there because Row's type does not declare it.
  return { name, built: (type as unknown as { typeName: string }).typeName, type, printed: name, equality: form, hash: form, fields, build, text: { literals: [[sample, `${name}()`]] } };
}

/**
 * Most rows go through the helpers above; two are written out in full. The first focus row has no
 * class name to refer to, so it takes the class from the constructor of the shared
 * ProductFocus.program object, and its build returns that same object every time.
 */
export const detailModelRows: readonly Row[] = [
  handWritten('EpisodeSummary', EpisodeSummary, episodeFields, buildEpisode, { general: true, subset: ['id', 'title'] }),
  handWritten(
    'SeasonEpisodeList',
    SeasonEpisodeList,
    [shallowOf('episodes', episode), flag('viewerHasSubscription', true)],
    (f) => new SeasonEpisodeList(f.episodes as EpisodeSummary[], f.viewerHasSubscription as boolean),
    {
      literals: [
        [() => episodeList(['1', '2']), 'SeasonEpisodeList(episodes: 2)'],
        [() => episodeList([]), 'SeasonEpisodeList(episodes: 0)'],
      ],
    },
  ),
  handWritten('ProgramDetails', ProgramDetails, programFields, buildProgram, { literals: [[() => program('p1'), 'ProgramDetails(id: p1, title: برنامه p1)']] }),
  handWritten(
    'PlayCta',
    PlayCta,
    [
      field('type', 'same', () => PlayCtaType.continueWatching, { other: () => PlayCtaType.normal }),
      text('episodeId'),
      optionalDate('releaseDate'),
      flag('enabled', true),
      field('caption', 'own', () => PlayCtaCaption.continueWatching('فصل ۱', 'قسمت ۲'), {
        // Same case and season with the episode title absent, so the optional part alone makes the
        // difference. The two values below belong to other caption cases. buyTicket is a ready
        // value, while watch is called with an argument.
        other: () => PlayCtaCaption.continueWatching('فصل ۱', null),
        alsoUnequal: [() => PlayCtaCaption.watch(null), () => PlayCtaCaption.buyTicket],
      }),
    ],
    (f) => new PlayCta(f.type as PlayCtaType, f.episodeId as string, f.releaseDate as DateTime | null, f.enabled as boolean, f.caption as PlayCtaCaption),
    {
      literals: [
        [() => playCta(), 'PlayCta(type: continueWatching, enabled: true)'],
        [() => new PlayCta(PlayCtaType.comingSoon, 'e1', date('2026-12-30T10:00:00Z'), false, PlayCtaCaption.comingSoon), 'PlayCta(type: comingSoon, enabled: false)'],
      ],
    },
  ),
  caption('watch', PlayCtaCaptionWatch, [optionalText('ispName')], (f) => new PlayCtaCaptionWatch(f.ispName as string | null)),
  caption('continueWatching', PlayCtaCaptionContinueWatching, [text('seasonTitle'), optionalText('episodeTitle')], (f) => new PlayCtaCaptionContinueWatching(f.seasonTitle as string, f.episodeTitle as string | null)),
  caption('comingSoon', PlayCtaCaptionComingSoon, [], () => new PlayCtaCaptionComingSoon()),
  caption('buyTicket', PlayCtaCaptionBuyTicket, [], () => new PlayCtaCaptionBuyTicket()),
  caption('watchOnlineScreening', PlayCtaCaptionWatchOnlineScreening, [], () => new PlayCtaCaptionWatchOnlineScreening()),
  caption('buySubscription', PlayCtaCaptionBuySubscription, [], () => new PlayCtaCaptionBuySubscription()),
  // Named the other way round where they were built: the page's record is built as the snapshot.
  handWritten(
    'LoadedProgram',
    ProductDetailsSnapshot,
    [
      field('program', 'own', () => program('p1'), { other: () => program('p2') }),
      field('playCta', 'own', () => playCta(), { other: () => playCta(PlayCtaType.normal) }),
      optionalDate('ticketValidUntil'),
      field('resumePoint', 'own', () => new ResumePoint('s1', 'e1'), { other: () => new ResumePoint('s1', 'e2'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
      handOffField(),
      field('resumeEpisodes', 'own', () => episodeList(['1']), { other: () => episodeList(['2']), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
    ],
    (f) =>
      new ProductDetailsSnapshot(
        f.program as ProgramDetails,
        f.playCta as PlayCta,
        f.ticketValidUntil as DateTime | null,
        f.resumePoint as ResumePoint | null,
        f.handOff as ProductDetailsHandOff,
        f.resumeEpisodes as SeasonEpisodeList | null,
      ),
    { literals: [[() => new ProductDetailsSnapshot(program('p1'), playCta(), null, null, new ProductDetailsHandOff([]), null), 'ProductDetailsSnapshot(program: ProgramDetails(id: p1, title: برنامه p1))']] },
    'ProductDetailsSnapshot',
  ),
  handWritten(
    'ProductDetailsSnapshot',
    LoadedProgram,
    [field('program', 'own', () => program('p1'), { other: () => program('p2') }), handOffField()],
    (f) => new LoadedProgram(f.program as ProgramDetails, f.handOff as ProductDetailsHandOff),
    { literals: [[() => new LoadedProgram(program('p1'), new ProductDetailsHandOff([])), 'LoadedProgram(program: ProgramDetails(id: p1, title: برنامه p1))']] },
    'LoadedProgram',
  ),
  {
    name: 'ProductDetailsState.loaded',
    type: ProductDetailsLoaded,
    printed: 'ProductDetailsState.loaded',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('snapshot', 'own', () => snapshot('p1'), { other: () => snapshot('p2'), alsoUnequal: [() => snapshot('p1', new ProductDetailsHandOff([]))] }),
      flag('isBookmarking'),
    ],
    // The snapshot field has two ways to differ: another program with the kept hand-off, or the
    // same program with a new one.
    build: (f) => new ProductDetailsLoaded(f.snapshot as ProductDetailsSnapshot, f.isBookmarking as boolean),
    text: { general: true },
  },
  focus('program', (ProductFocus.program as object).constructor as Row['type'], [], () => ProductFocus.program),
  focus('episode', EpisodeFocus, [field('episode', 'own', () => episode('e1'), { other: () => episode('e2') }), text('seasonTitle')], (f) => new EpisodeFocus(f.episode as EpisodeSummary, f.seasonTitle as string)),
  focus(
    'artist',
    ArtistFocus,
    [
      field('artist', 'own', () => artist('1'), { other: () => artist('2') }),
      field('roles', 'list', () => ['کارگردان', 'بازیگر'], { other: () => ['بازیگر', 'کارگردان'], alsoUnequal: [() => []] }),
    ],
    (f) => new ArtistFocus(f.artist as ProgramArtist, f.roles as string[]),
    ['roles'],
  ),
  focus('trailer', TrailerFocus, [field('trailer', 'own', () => trailer('1'), { other: () => trailer('2') })], (f) => new TrailerFocus(f.trailer as ProgramTrailer)),
  focus(
    'relatedProgram',
    RelatedProgramFocus,
    [field('programme', 'own', () => summary('p1'), { other: () => summary('p2') })],
    (f) => new RelatedProgramFocus(f.programme as ProgramSummary),
  ),
  seasonCase('loading', SeasonEpisodesLoading, [], (f) => new SeasonEpisodesLoading(...common(f)), ['seasons']),
  seasonCase(
    'loaded',
    SeasonEpisodesLoaded,
    [field('episodes', 'list', () => [episode('1'), episode('2')], { other: () => [episode('2'), episode('1')], alsoUnequal: [() => []] })],
    (f) => new SeasonEpisodesLoaded(...common(f), f.episodes as EpisodeSummary[]),
    ['seasons', 'episodes'],
  ),
  seasonCase('empty', SeasonEpisodesEmpty, [], (f) => new SeasonEpisodesEmpty(...common(f)), ['seasons']),
  seasonCase(
    'failure',
    SeasonEpisodesFailure,
    [
      field('failure', 'own', () => serverFailure('first'), { other: () => new NetworkFailure('first'), alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]] }),
      field('userMessage', 'own', () => new UserMessage('خطا', 'قسمت‌ها بار نشد'), { other: () => new UserMessage('خطا', '') }),
    ],
    (f) => new SeasonEpisodesFailure(...common(f), f.failure as Failure, f.userMessage as UserMessage),
    ['seasons'],
  ),
  {
    name: 'ProductDetailsHandOff',
    type: ProductDetailsHandOff,
    printed: 'ProductDetailsHandOff',
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // Each call makes a separate object, so two hand-offs with equally empty trailer lists are
    // still unequal. The text counts the trailers without listing them, hence 'trailers: 0'.
    build: () => new ProductDetailsHandOff([]),
    text: { literals: [[() => new ProductDetailsHandOff([]), 'ProductDetailsHandOff(trailers: 0)']] },
  },
];
