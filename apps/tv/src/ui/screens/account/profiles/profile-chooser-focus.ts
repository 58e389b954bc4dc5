import type { ProfileDto } from '../../../../core/session/profile-dto';
import { appLogger, type Logger } from '../../../../lib/logging/app-logger';
import { ValueNotifier } from '../../../../lib/streams/change-notifier';
import { FocusNode } from '../../../../toolkit/focus/focus-node';

/** The chooser shows at most this many profiles: one focus node each, made up front. */
const PROFILE_TILE_LIMIT = 10;

/**
 * The chooser's focus: ten tile nodes and the focused tile's index, made with the page and ended
 * with it. The first tile takes the focus once, after the first frame that has tiles (the
 * account may be read after the page's own first frame).
 */
export class ProfileChooserFocus {
  static readonly typeName = 'ProfileChooserFocus';
  readonly nodes: readonly FocusNode[] = Array.from({ length: PROFILE_TILE_LIMIT }, (_, i) => new FocusNode({ debugLabel: `profileTile[${i}]`, traversalOrder: i }));
  readonly focusedIndex = new ValueNotifier(0);
  private firstFocusAsked = false;
  private cutLogged = false;
  private disposed = false;

  constructor(private readonly logger: Logger = appLogger) {}

  /** The profiles that get tiles: the first ten, in the account's order (a longer list is logged once). */
  shown(profiles: readonly ProfileDto[]): readonly ProfileDto[] {
    if (profiles.length <= PROFILE_TILE_LIMIT) return profiles;
    if (!this.cutLogged) {
      this.cutLogged = true;
      this.logger.w(`[Account][TvProfileChooserPage][build] ${profiles.length} profiles; the first ${PROFILE_TILE_LIMIT} are shown`);
    }
    return profiles.slice(0, PROFILE_TILE_LIMIT);
  }

  /** `count` tiles are laid out; the first frame with any asks tile 0 for the focus, once. */
  tilesShown(count: number, afterFrame: (callback: () => void) => void): void {
    if (this.firstFocusAsked || count === 0 || this.disposed) return;
    this.firstFocusAsked = true;
    afterFrame(() => {
      if (!this.disposed) this.nodes[0].requestFocus();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const node of this.nodes) node.dispose();
    this.focusedIndex.dispose();
  }
}
