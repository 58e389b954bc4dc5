/*
 * Builds the environment in which the player settings UI is tested: real state holders on a fake
 * native host, a React root with navigator and focus handling, and lists that collect errors. A
 * test constructs the world, usually feeds it a source through the fake channel, mounts content
 * and then drives it with key events or taps. State changes arrive asynchronously, so the driving
 * methods end by letting timers, focus requests and microtasks run. Construction changes
 * process-wide state, which is why each world must be closed before the next one is built.
 */
import { act, type ReactNode } from 'react';
import { vi } from 'vitest';
import { EpisodePlayerBloc } from '../../../../../src/player/episode/episode-player-bloc';
import { ZelvanPlayerSource } from '../../../../../src/player/model/zelvan-player-source';
import type { ZelvanSubtitleTrack } from '../../../../../src/player/model/zelvan-subtitle-track';
import { ZelvanPlayerBloc } from '../../../../../src/player/state/zelvan-player-bloc';
import { PreferencesSubtitleStyleStore } from '../../../../../src/player/subtitles/subtitle-style-store';
import { MemoryPreferences } from '../../../../../src/platform/preferences/preferences';
import { errorReportHook } from '../../../../../src/platform/errors/error-report-hook';
import { FocusManager } from '../../../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../../src/toolkit/keys/remote-key-event';
import { appNavigatorKey } from '../../../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../../../src/toolkit/navigator/navigator-view';
import { noTransition, PageRoute } from '../../../../../src/toolkit/navigator/route';
import { HolderProvider } from '../../../../../src/toolkit/state/holder-provider';
import { TvZelvanPlayerControlCubit } from '../../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import type { FakePlayerHost } from '../../../../support/fake-player-host';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../../support/test-root';
import { flush, freshHost, N, report } from '../../../../player/state/player-bloc-fixture';

export const audio = (id: string, label: string, isOff = false) => new Map<string, unknown>([['id', id], ['language', id], ['label', label], ['isOff', isOff]]);
/**
 * Derives a 16:9 width from the height: 720 gives 1280, and 480 gives 853.33, rounded to 853.
 */
export const quality = (id: string, height: number) => new Map<string, unknown>([['id', id], ['width', Math.round((height * 16) / 9)], ['height', height]]);

/**
 * PL1a's holder on the fake native player with F0's preferences under the style store, PS1a's
 * cubit, a never-started episode holder (its loading state), the app's root navigator for the
 * dialogs and one focus manager; the error report's sink records.
 */
export class SettingsWorld {
  /**
   * Field initialisers run before the constructor body, so the fake host exists by the time the
   * player holder is created there.
   */
  readonly host: FakePlayerHost = freshHost();
  readonly player: ZelvanPlayerBloc;
  // Never started: its loading state, which is all the bar and panels read off MP4.
  readonly episode = new EpisodePlayerBloc(...([...new Array<null>(10).fill(null), {}] as unknown as ConstructorParameters<typeof EpisodePlayerBloc>));
  readonly cubit = new TvZelvanPlayerControlCubit();
  readonly manager = new FocusManager();
  readonly reports: unknown[] = [];
  readonly unhandled: unknown[] = [];
  private root: TestRoot | null = null;
  /**
   * Installing the recording sink hands back the one it replaces, kept here so that close can
   * restore it.
   */
  private readonly previousSink = errorReportHook.setSink((details) => void this.reports.push(details.error));
  /**
   * Held as a field because process.off removes a listener only when given the same function
   * reference that was registered.
   */
  private readonly onUnhandled = (reason: unknown): void => void this.unhandled.push(reason);

  constructor(readonly preferences: MemoryPreferences = new MemoryPreferences()) {
    this.player = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(preferences));
    process.on('unhandledRejection', this.onUnhandled);
  }

  /** Plays a source with these subtitle tracks, then the native player reports these lists. */
  async playing(lists: { audio?: unknown[]; qualities?: unknown[]; subtitles?: readonly ZelvanSubtitleTrack[] } = {}): Promise<void> {
    // The source is opened before any native report is pushed, so the reports below find a player
    // that already has one.
    await this.player.openSource(new ZelvanPlayerSource('https://media.example/v/master.m3u8', null, undefined, lists.subtitles ?? []));
    await report(this.host, { state: N.ready, positionMs: 1000, durationMs: 600_000 });
    await report(this.host, { state: N.playing, positionMs: 1000, durationMs: 600_000 });
    // An empty array is truthy, so passing [] still pushes an empty list; only leaving the
    // property out skips the report.
    if (lists.audio) await this.host.push('onAudioTracksUpdated', [7, 1, lists.audio]);
    if (lists.qualities) await this.host.push('onQualitiesUpdated', [7, 1, lists.qualities]);
    await this.settle();
  }

  /**
   * Call this before dom or tapOption, which dereference the root, and once per world: a second
   * call would replace the root, and close unmounts just the one it holds.
   */
  mount(content: () => ReactNode): void {
    this.root = mountTestRoot();
    const page = () => (
      <HolderProvider holder={this.player}>
        <HolderProvider holder={this.episode}>
          <HolderProvider holder={this.cubit}>{content()}</HolderProvider>
        </HolderProvider>
      </HolderProvider>
    );
    act(() =>
      this.root!.root.render(
        <FocusRoot manager={this.manager}>
          <NavigatorView root navigatorKey={appNavigatorKey} initialRoute={() => new PageRoute(page, { settings: { name: 'player' }, transition: noTransition })} />
        </FocusRoot>,
      ),
    );
  }

  get dom(): HTMLElement {
    return this.root!.host;
  }

  /**
   * Undefined when nothing has primary focus, or when the focused node has no debug label.
   */
  get focused(): string | undefined {
    return this.manager.primaryFocus?.debugLabel;
  }

  /** Lets frames, focus requests, the channel and the holders' handlers run. */
  async settle(turns = 4): Promise<void> {
    // Each turn waits 20 ms of real time, so the default four turns take at least 80 ms. Under
    // fake timers the wait would not end by itself; pressNow exists for that case.
    for (let i = 0; i < turns; i++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Focus requests are flushed after the timer, so those queued by work that ran during the
        // wait are included, and the microtask flush then lets their consequences run inside the
        // same act.
        focusRequests.flush();
        await flush();
      });
    }
  }

  /** A key-down and key-up with only microtasks after them: for tests on fake timers. */
  async pressNow(key: number): Promise<boolean> {
    let handled = false;
    // Down and up each get their own act, so React has applied the updates from the key-down
    // before the key-up is dispatched. Only the key-down's result is returned.
    act(() => void (handled = this.manager.dispatchKeyEvent(RemoteKeyEvent.down(key))));
    act(() => void this.manager.dispatchKeyEvent(RemoteKeyEvent.up(key)));
    await act(async () => {
      focusRequests.flush();
      await flush();
    });
    return handled;
  }

  async press(key: number, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      act(() => void this.manager.dispatchKeyEvent(RemoteKeyEvent.down(key)));
      act(() => void this.manager.dispatchKeyEvent(RemoteKeyEvent.up(key)));
      // Settling after every press lets focus move before the next key is sent; three presses take
      // at least 3 * 2 * 20 = 120 ms.
      await this.settle(2);
    }
  }

  /** Presses Select on the focused control (each test presses a given button once). */
  async select(): Promise<void> {
    await this.press(LogicalKeys.select);
    await this.settle();
  }

  /** Taps option `index` of the open dialog (the test DOM has no layout for arrow moves between options). */
  async tapOption(index: number): Promise<void> {
    // Searches the whole document instead of the mounted host, so an option rendered outside that
    // element is found too.
    const option = this.dom.ownerDocument.querySelector<HTMLElement>(`[data-menu-option="${index}"]`);
    if (option === null) throw new Error(`no option ${index} is shown`);
    act(() => option.click());
    await this.settle();
  }

  calls(method: Parameters<FakePlayerHost['callsOf']>[0]): unknown[] {
    return this.host.callsOf(method);
  }

  /**
   * The tree is unmounted first, so no component is still showing a holder while it closes. The
   * error sink and the rejection listener stay in place until the holders have closed, which means
   * errors reported during closing are still recorded. Works on a world that was never mounted,
   * and puts real timers back for the next test.
   */
  async close(): Promise<void> {
    if (this.root !== null) unmountTestRoot(this.root);
    await Promise.all([this.player.close(), this.episode.close(), this.cubit.close()]);
    errorReportHook.setSink(this.previousSink);
    process.off('unhandledRejection', this.onUnhandled);
    this.host.uninstall();
    vi.useRealTimers();
  }
}
