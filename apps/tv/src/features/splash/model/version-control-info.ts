/*
 * Reduces the configuration's version-control block to the codes, texts and store links used by
 * the splash. `fromConfig` filters the release notes and fills in an empty link set, and the
 * constructor then keeps a frozen copy of the notes. Missing codes pass through as null and are
 * left for the version check to reject.
 */
import type { AppConfigVersionControl } from '../../../data/operations/get-config';
import { classText, int } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The four store links of a version-control block, each optional. */
export class AppStoreLinks extends HandWrittenValue {
  static readonly typeName = 'AppStoreLinks';

  /**
   * The four parameters share one type, so swapped arguments still compile; `fromConfig` passes
   * them by position in this order.
   */
  constructor(
    readonly googlePlay: string | null = null,
    readonly bazaar: string | null = null,
    readonly myket: string | null = null,
    readonly directDownload: string | null = null,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.googlePlay, this.bazaar, this.myket, this.directDownload];
  }

  toString(): string {
    return classText(AppStoreLinks.typeName, [
      ['googlePlay', this.googlePlay],
      ['bazaar', this.bazaar],
      ['myket', this.myket],
      ['directDownload', this.directDownload],
    ]);
  }
}

/** What the update screens use of the configuration's `versionControl` block. */
export class VersionControlInfo extends HandWrittenValue {
  static readonly typeName = 'VersionControlInfo';

  constructor(
    readonly latestCode: number | null,
    readonly minimumCode: number | null,
    readonly updateMessage: string | null,
    readonly releaseNotes: readonly string[],
    readonly storeLinks: AppStoreLinks,
  ) {
    super();
    // The parameter property has already stored the caller's array; this puts a frozen copy in its
    // place, so later changes to that array do not reach this value.
    this.releaseNotes = Object.freeze([...releaseNotes]);
  }

  /** Release notes keep their order; null entries and entries without a title are left out. */
  static fromConfig(block: AppConfigVersionControl): VersionControlInfo {
    const notes: string[] = [];
    // Titles null, 'A', '' and 'B' give ['A', '', 'B'], since only null is left out; an absent
    // list gives an empty one.
    for (const note of block.releaseNote ?? []) if (note !== null && note.title !== null) notes.push(note.title);
    // An absent store block becomes four null links, so `storeLinks` itself is not null.
    const stores = block.appStores;
    return new VersionControlInfo(
      block.code,
      block.min,
      block.updateMessage,
      notes,
      stores === null ? new AppStoreLinks() : new AppStoreLinks(stores.googlePlay, stores.bazaar, stores.myket, stores.directDownload),
    );
  }

  protected override values(): readonly unknown[] {
    return [this.latestCode, this.minimumCode, this.updateMessage, this.releaseNotes, this.storeLinks];
  }

  toString(): string {
    return classText(VersionControlInfo.typeName, [
      ['latestCode', int(this.latestCode)],
      ['minimumCode', int(this.minimumCode)],
      ['updateMessage', this.updateMessage],
      ['releaseNotes', this.releaseNotes],
      ['storeLinks', this.storeLinks],
    ]);
  }
}
