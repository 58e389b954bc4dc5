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
];

export function artistById(id: string): CatalogueArtist | null {
  return ARTISTS.find((a) => a.id === id) ?? null;
}
