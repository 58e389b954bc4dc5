import { vi } from 'vitest';
import { Navigator } from '../../../../src/toolkit/navigator/navigator';
import { PageRoute } from '../../../../src/toolkit/navigator/route';
import { showAppDialog } from '../../../../src/ui/kit/app-dialog';
import type { PlayerPanelBuilder, PlayerPanelContext } from '../../../../src/ui/player/actions/show-paused-player-panel';
import type { ZelvanPlayerNativeStateMessage } from '../../../../src/player/channel/zelvan-player-native-state-message';
import { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import { ZelvanPlayerSource } from '../../../../src/player/model/zelvan-player-source';
import type { ZelvanPlayerState, ZelvanPlayerStateFields } from '../../../../src/player/state/zelvan-player-state';
import type { FakePlayerHost } from '../../../support/fake-player-host';
import { fakeTimers, flush, freshHost, N, report } from '../../../player/state/player-bloc-fixture';

export { flush, N, report };

/** One test's world: PL1a's holder over the fake native player, a navigator for the dialogs, the panel's view. */
export interface ActionsWorld {
  readonly host: FakePlayerHost;
  readonly holder: ZelvanPlayerBloc;
  readonly navigator: Navigator;
  /** The calling panel: mounted until a test says otherwise; rebuilds counted. */
  readonly view: PlayerPanelContext & { mounted: boolean; rebuilds: number };
  /** Host calls of these methods, in order. */
  calls(...methods: string[]): string[];
  /** The dialog on top, when one shows. */
  readonly dialogOpen: boolean;
  /** The viewer picks an option: the dialog closes, then the option's action runs. */
  choose(action: () => void): void;
  /** Back in the dialog. */
  back(): void;
  /** The holder as a test wants it to read (the real operations still run). */
  stageState(changes: Partial<ZelvanPlayerStateFields>): void;
  close(): Promise<void>;
}

const source = new ZelvanPlayerSource('https://media.example/v/master.m3u8');

export function actionsWorld(): ActionsWorld {
  fakeTimers();
  const host = freshHost();
  const holder = new ZelvanPlayerBloc();
  const page = new PageRoute(() => null, { settings: { name: '/main-player' } });
  const navigator = new Navigator({ initialRoute: page });
  const view = {
    mounted: true,
    rebuilds: 0,
    rebuild() {
      this.rebuilds += 1;
    },
    showDialog: (panel: PlayerPanelBuilder) => showAppDialog(panel, { navigator }),
  };
  return {
    host,
    holder,
    navigator,
    view,
    calls: (...methods) => host.calls.filter((c) => methods.includes(c.method)).map((c) => c.method),
    get dialogOpen() {
      return navigator.top !== page;
    },
    choose(action) {
      navigator.pop();
      action();
    },
    back() {
      navigator.handleBack();
    },
    stageState(changes) {
      const descriptor = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(Object.getPrototypeOf(holder)) as object, 'state')!;
      const published = (): ZelvanPlayerState => (descriptor.get as (this: ZelvanPlayerBloc) => ZelvanPlayerState).call(holder);
      vi.spyOn(holder, 'state', 'get').mockImplementation(() => published().copyWith(changes));
    },
    async close() {
      vi.restoreAllMocks();
      await holder.close();
      vi.useRealTimers();
      host.uninstall();
    },
  };
}

/** Opens the source and lets the native player come up in `state` (playing by default). */
export async function started(w: ActionsWorld, state: ZelvanPlayerNativeStateMessage = N.playing, positionMs = 60_000): Promise<void> {
  await w.holder.openSource(source);
  await report(w.host, { state: N.ready, positionMs, durationMs: 600_000 });
  await report(w.host, { state, positionMs, durationMs: 600_000 });
}
