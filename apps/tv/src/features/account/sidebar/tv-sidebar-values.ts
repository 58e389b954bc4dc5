import type { SidebarLink } from '../../../core/config/sidebar-link';
import type { AppConfigVersionControl } from '../../../data/operations/get-config';
import { caseText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { AccountSnapshot } from '../profiles/account-snapshot';

const STATE = 'TvSidebarState';
const EVENT = 'TvSidebarEvent';

/** What the side menu shows; its one case is `ready`. The account fields are "" without an account. */
export class TvSidebarState extends CaseValue {
  static readonly typeName = STATE;
  /** A frozen copy: no reader can change the state's list in place. */
  readonly links: readonly SidebarLink[];

  constructor(
    readonly avatarUrl: string,
    readonly profileName: string,
    readonly phoneNumber: string,
    links: readonly SidebarLink[],
    readonly updateVersion: AppConfigVersionControl | null,
  ) {
    super();
    this.links = Object.isFrozen(links) ? links : Object.freeze([...links]);
  }

  /** The same links and update with the account of `snapshot` (none: all three ""). */
  withAccount(snapshot: AccountSnapshot | null): TvSidebarState {
    return new TvSidebarState(snapshot?.activeProfile.avatar ?? '', snapshot?.activeProfile.name ?? '', snapshot?.phoneNumber ?? '', this.links, this.updateVersion);
  }

  protected override values(): readonly unknown[] {
    return [this.avatarUrl, this.profileName, this.phoneNumber, this.links, this.updateVersion];
  }

  toString(): string {
    return caseText(STATE, 'ready', [
      ['avatarUrl', this.avatarUrl],
      ['profileName', this.profileName],
      ['phoneNumber', redact(this.phoneNumber)],
      ['links', this.links],
      ['updateVersion', this.updateVersion],
    ]);
  }
}

export abstract class TvSidebarEvent extends CaseValue {
  static readonly typeName: string = EVENT;
}

/** The menu was made: follow the account. */
export class TvSidebarStarted extends TvSidebarEvent {
  static override readonly typeName = 'TvSidebarStarted';
  toString(): string {
    return caseText(EVENT, 'started');
  }
}

/** The update dialog's update button: open the store page. */
export class TvSidebarUpdateRequested extends TvSidebarEvent {
  static override readonly typeName = 'TvSidebarUpdateRequested';
  toString(): string {
    return caseText(EVENT, 'updateRequested');
  }
}
