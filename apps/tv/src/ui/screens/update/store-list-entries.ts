import type { AppStoreLinks } from '../../../features/splash/model/version-control-info';
import { Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';

/** One store button of the incompatible-version panel. */
export interface StoreListEntry {
  readonly title: string;
  readonly url: string;
  readonly imageAsset: string | null;
  readonly icon: SymbolCodePoint | null;
}

/** One entry per present link, in the fixed order Google Play, Bazaar, Myket, direct download. */
export function storeListEntriesOf(stores: AppStoreLinks): StoreListEntry[] {
  const rows: readonly (readonly [string | null, string, string | null, SymbolCodePoint | null])[] = [
    [stores.googlePlay, 'گوگل پلی', 'assets/img/google-play.png', null],
    [stores.bazaar, 'بازار', 'assets/img/bazzar.png', null],
    [stores.myket, 'مایکت', 'assets/img/myket.png', null],
    // The direct-download entry has an icon and no logo.
    [stores.directDownload, 'دانلود مستقیم', null, Symbols.download],
  ];
  const entries: StoreListEntry[] = [];
  for (const [url, title, imageAsset, icon] of rows) if (url !== null && url !== '') entries.push({ title, url, imageAsset, icon });
  return entries;
}
