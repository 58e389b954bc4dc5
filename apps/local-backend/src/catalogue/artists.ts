export interface CatalogueArtist {
  readonly id: string;
  readonly fullName: string;
  readonly fullNameEnglish: string;
  readonly descriptor: string;
  readonly gender: 'MALE' | 'FEMALE';
  readonly biography: string;
  readonly nationality: string;
  readonly birthYear: number;
  /** Some artists have no banner picture. */
  readonly hasBanner: boolean;
}

const artist = (n: number, fullName: string, fullNameEnglish: string, gender: 'MALE' | 'FEMALE', birthYear: number, biography: string, hasBanner = true): CatalogueArtist => ({
  id: `a7e5d3c1-${String(n).padStart(4, '0')}-4000-8000-000000000000`,
  fullName,
  fullNameEnglish,
  descriptor: fullNameEnglish.toLowerCase().replace(/ /g, '-'),
  gender,
  biography,
  nationality: 'ایران',
  birthYear,
  hasBanner,
});

export const ARTISTS: readonly CatalogueArtist[] = [
  artist(1, 'مریم احمدی', 'Maryam Ahmadi', 'FEMALE', 1985, 'بازیگر تئاتر و سینما که با نقش‌های اجتماعی شناخته می‌شود.'),
  artist(2, 'رضا کریمی', 'Reza Karimi', 'MALE', 1978, 'کارگردان و فیلم‌نامه‌نویس، برنده چند جایزه جشنواره.'),
  artist(3, 'نسرین توکلی', 'Nasrin Tavakoli', 'FEMALE', 1990, 'بازیگر جوان سینما و تلویزیون.', false),
  artist(4, 'علی رحیمی', 'Ali Rahimi', 'MALE', 1982, 'بازیگر و صداپیشه.'),
  artist(5, 'سارا نوری', 'Sara Nouri', 'FEMALE', 1975, 'مستندساز و پژوهشگر.'),
  artist(6, 'حمید صادقی', 'Hamid Sadeghi', 'MALE', 1968, 'بازیگر پیشکسوت سینما.'),
  // Biographies of short lines joined by line breaks: their line counts do not hang on font
  // metrics (8 fits the artist page's header, 9 does not).
  artist(7, 'لیلا مرادی', 'Leila Moradi', 'FEMALE', 1988, biographyLines(8)),
  artist(8, 'کامران فرهادی', 'Kamran Farhadi', 'MALE', 1972, biographyLines(9)),
  // Has no works in the catalogue.
  artist(9, 'پرویز نیک‌نام', 'Parviz Niknam', 'MALE', 1960, 'بازیگر تئاتر که هنوز در فیلمی بازی نکرده است.', false),
  // Hostile and huge: markup and bidi controls in the name, a biography of 10,000 characters.
  artist(10, '<b>آرش</b>\u202E نامدار\u202C <script>x</script>', 'Arash Namdar', 'MALE', 1980, hugeBiography()),
  // Directed every film of the long list: hundreds of works.
  artist(11, 'بهرام پرکار', 'Bahram Porkar', 'MALE', 1955, 'کارگردانی با صدها فیلم.'),
];

/** The artist of the long list's films. */
export const PROLIFIC_ARTIST_ID = 'a7e5d3c1-0011-4000-8000-000000000000';

function biographyLines(count: number): string {
  return Array.from({ length: count }, (_, i) => `سطر ${String(i + 1).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])} از زندگی‌نامه هنرمند`).join('\n');
}

function hugeBiography(): string {
  const piece = 'زندگی‌نامه‌ای بسیار بلند <i>با نشانه‌گذاری</i> \u202Eو نویسه‌های جهت\u202C ';
  return piece.repeat(Math.ceil(10_000 / piece.length)).slice(0, 10_000);
}

export function artistById(id: string): CatalogueArtist | null {
  return ARTISTS.find((a) => a.id === id) ?? null;
}
