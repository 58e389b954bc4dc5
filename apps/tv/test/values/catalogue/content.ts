/*
 * Describes catalogue value classes of the browse feature as table rows: how to build an instance,
 * which sample values fill its fields, how equality and hash are labelled, and what text is
 * expected from it. Small helpers turn a field name into sample values, and textsRow assembles
 * whole rows for classes made of plain texts. Every build callback receives a record keyed by
 * field name and passes the values on in constructor order, so the names in the field list and the
 * names read in build have to agree.
 */
import { ProgramArtist, ProgramTag, ProgramTrailer, CastRole, Season } from '../../../src/features/browse/detail/model/program-parts.ts';
import { ResumePoint } from '../../../src/features/browse/detail/model/resume-point.ts';
import { Campaign } from '../../../src/features/browse/home/campaign.ts';
import type { HomeBanner } from '../../../src/features/browse/home/home-banner.ts';
import { HomeLayout } from '../../../src/features/browse/home/home-layout.ts';
import { HomeRow } from '../../../src/features/browse/home/home-row.ts';
import { Artist } from '../../../src/features/browse/lists/artist.ts';
import { BookmarkedProgram } from '../../../src/features/browse/lists/bookmarked-program.ts';
import { ProgramSummary } from '../../../src/features/browse/lists/program-summary.ts';
import { Tag } from '../../../src/features/browse/lists/tag.ts';
import { HomeRowDataType } from '../../../src/features/browse/model/home-row-data-type.ts';
import { PaginatedProductListType } from '../../../src/features/browse/model/paginated-product-list-type.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;
/**
 * The cast is not a runtime check. A null or a misspelled name passes through as null or undefined
 * instead of failing here.
 */
const s = (f: Fields, name: string): string => f[name] as string;

/**
 * The field name is part of the sample, so two text fields of one class hold different values:
 * 'id' gives 'id فارسی' and 'id-2', 'title' gives 'title فارسی' and 'title-2'. Two constructor
 * arguments swapped in a build therefore leave a wrong value in both fields.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name} فارسی`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Differs from text by listing null next to the empty string, so absent and empty are each unequal
 * to the sample.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name} فارسی`, { other: () => `${name}-2`, alsoUnequal: [() => null, () => ''] });
/**
 * The other value is the negated sample, so one argument sets both. Pass false where the usual
 * state of the flag is off.
 */
const flag = (name: string, sample = true): FieldRow => field(name, 'same', () => sample, { other: () => !sample });

/**
 * Only the id varies. artist('a1') and artist('a2') share every other value, so a list of them in
 * reverse order differs by id alone.
 */
const artist = (id = 'ar1'): ProgramArtist => new ProgramArtist(id, 'نام', '/i.png', '/b.png', 'زندگی‌نامه');
/**
 * The title and type are repeated in the text expected for HomeRow, 'HomeRow(title: ژانر, type:
 * genre)', so changing either here means changing that literal too.
 */
const homeRow = (id = 'r1'): HomeRow => new HomeRow(id, 'ژانر', '/genre/1', PaginatedProductListType.genre, HomeRowDataType.other);

/** A hand-written model over plain texts: every field compares plainly, the hash has no class. */
function textsRow(name: string, type: Row['type'], names: readonly string[], build: (f: Fields) => object, printed: readonly string[], nullable: readonly string[] = []): Row {
  // The parameter printed becomes text.subset, the names of the fields expected in the text, while
  // the row's own printed property is the class name. Entries of nullable count only if they also
  // occur in names. For Artist, bannerImagePath gets optionalText and the other four names get
  // text.
  return {
    name,
    type,
    printed: name,
    equality: 'handWritten',
    hash: 'handWritten',
    fields: names.map((n) => (nullable.includes(n) ? optionalText(n) : text(n))),
    build,
    text: { general: true, subset: printed },
  };
}

/**
 * Within a textsRow call the order of names need not match the constructor, because build reads by
 * name. Artist lists fullName before biography in both places only for easier reading.
 */
export const contentRows: readonly Row[] = [
  textsRow('Artist', Artist, ['id', 'fullName', 'biography', 'imagePath', 'bannerImagePath'], (f) => new Artist(s(f, 'id'), s(f, 'fullName'), s(f, 'biography'), s(f, 'imagePath'), f.bannerImagePath as string | null), ['id', 'fullName'], ['bannerImagePath']),
  textsRow('Tag', Tag, ['id', 'name', 'landscapeImagePath', 'portraitImagePath'], (f) => new Tag(s(f, 'id'), s(f, 'name'), s(f, 'landscapeImagePath'), s(f, 'portraitImagePath')), ['id', 'name']),
  textsRow(
    'Campaign',
    Campaign,
    ['id', 'name', 'link', 'description', 'posterImagePath', 'coverImagePath', 'backgroundImagePath'],
    (f) => new Campaign(s(f, 'id'), s(f, 'name'), s(f, 'link'), s(f, 'description'), s(f, 'posterImagePath'), s(f, 'coverImagePath'), s(f, 'backgroundImagePath')),
    ['id', 'name'],
  ),
  textsRow(
    'BookmarkedProgram',
    BookmarkedProgram,
    ['id', 'title', 'landscapeImagePath', 'portraitImagePath'],
    (f) => new BookmarkedProgram(s(f, 'id'), s(f, 'title'), s(f, 'landscapeImagePath'), s(f, 'portraitImagePath')),
    ['id', 'title'],
  ),
  {
    name: 'ProgramSummary',
    type: ProgramSummary,
    printed: 'ProgramSummary',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      text('id'),
      text('title'),
      text('portraitImagePath'),
      text('landscapeImagePath'),
      text('bannerImagePath'),
      text('typoGraphyImagePath'),
      text('summary'),
      flag('isExclusive'),
      flag('isFree', false),
      flag('isOnlineScreening', false),
      field('approvalPercentage', 'num', () => 87, { other: () => 88, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
      field('productionYear', 'num', () => 1402, { other: () => 1403 }),
      field('genreNames', 'shallow', () => ['درام', 'تاریخی'], { other: () => ['تاریخی', 'درام'], alsoUnequal: [() => []] }),
    ],
    // The arguments are positional, and seven strings followed by three booleans look alike to the
    // compiler. Moving one of them compiles without complaint and fills the wrong property.
    build: (f) =>
      new ProgramSummary(
        s(f, 'id'),
        s(f, 'title'),
        s(f, 'portraitImagePath'),
        s(f, 'landscapeImagePath'),
        s(f, 'bannerImagePath'),
        s(f, 'typoGraphyImagePath'),
        s(f, 'summary'),
        f.isExclusive as boolean,
        f.isFree as boolean,
        f.isOnlineScreening as boolean,
        f.approvalPercentage as number | null,
        f.productionYear as number,
        f.genreNames as string[],
      ),
    text: { general: true, subset: ['id', 'title'] },
  },
  {
    name: 'HomeRow',
    type: HomeRow,
    printed: 'HomeRow',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      text('itemId'),
      text('title'),
      text('link'),
      field('type', 'same', () => PaginatedProductListType.genre, { other: () => PaginatedProductListType.tag }),
      field('dataType', 'same', () => HomeRowDataType.other, { other: () => HomeRowDataType.campaign }),
    ],
    // The literal below uses the homeRow helper instead of this callback, so it stays fixed when
    // the field samples change. It shows that the id, link and data type are absent from the text.
    build: (f) => new HomeRow(s(f, 'itemId'), s(f, 'title'), s(f, 'link'), f.type as PaginatedProductListType, f.dataType as HomeRowDataType),
    text: { literals: [[() => homeRow(), 'HomeRow(title: ژانر, type: genre)']] },
  },
  {
    name: 'HomeLayout',
    type: HomeLayout,
    printed: 'HomeLayout',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      // Shallow: equal rows in the same order are equal, in another order they are not.
      field('rows', 'shallow', () => [homeRow('r1'), homeRow('r2')], { other: () => [homeRow('r2'), homeRow('r1')], alsoUnequal: [() => []] }),
      field('banners', 'shallow', (): HomeBanner[] => []),
      field('onlineScreeningTickets', 'shallow', () => ['t1'], { other: () => ['t2'], alsoUnequal: [() => []] }),
      flag('isEmpty', false),
    ],
    // isEmpty is handed in separately and not computed here from the lists: the sample pairs false
    // with two rows, the second literal pairs true with none. The expected text gives list
    // lengths, so two rows and no banners print as 'rows: 2, banners: 0'.
    build: (f) => new HomeLayout(f.rows as HomeRow[], f.banners as HomeBanner[], f.onlineScreeningTickets as string[], f.isEmpty as boolean),
    text: {
      literals: [
        [() => new HomeLayout([homeRow('r1'), homeRow('r2')], [], [], false), 'HomeLayout(rows: 2, banners: 0)'],
        [() => new HomeLayout([], [], [], true), 'HomeLayout(rows: 0, banners: 0)'],
      ],
    },
  },
  textsRow('ProgramTag', ProgramTag, ['id', 'name'], (f) => new ProgramTag(s(f, 'id'), s(f, 'name')), ['name']),
  textsRow('Season', Season, ['id', 'title'], (f) => new Season(s(f, 'id'), s(f, 'title')), ['title']),
  textsRow(
    'ProgramArtist',
    ProgramArtist,
    ['id', 'fullName', 'imagePath', 'bannerImagePath', 'biography'],
    (f) => new ProgramArtist(s(f, 'id'), s(f, 'fullName'), s(f, 'imagePath'), s(f, 'bannerImagePath'), s(f, 'biography')),
    ['fullName'],
  ),
  {
    name: 'CastRole',
    type: CastRole,
    printed: 'CastRole',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      text('roleName'),
      // Shallow: the same artists in order are equal; an absent list is not an empty one.
      field('artists', 'shallow', () => [artist('a1'), artist('a2')], { other: () => [artist('a2'), artist('a1')], alsoUnequal: [() => [], () => null] }),
    ],
    // The cast leaves out null although null is one of the values listed for artists. At run time
    // it still reaches the constructor unchanged.
    build: (f) => new CastRole(s(f, 'roleName'), f.artists as ProgramArtist[]),
    text: { general: true, subset: ['roleName'] },
  },
  {
    name: 'ProgramTrailer',
    type: ProgramTrailer,
    printed: 'ProgramTrailer',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [text('id'), text('title'), text('coverImagePath'), flag('isDefault')],
    // Both title and isDefault belong to the expected text, so the boolean has to stay last in the
    // argument list and the three strings in this order.
    build: (f) => new ProgramTrailer(s(f, 'id'), s(f, 'title'), s(f, 'coverImagePath'), f.isDefault as boolean),
    text: { general: true, subset: ['title', 'isDefault'] },
  },
  textsRow('ResumePoint', ResumePoint, ['seasonId', 'episodeId'], (f) => new ResumePoint(s(f, 'seasonId'), s(f, 'episodeId')), ['seasonId', 'episodeId']),
];
