/*
 * Builds the surroundings for testing the main player page: a service locator filled with
 * recording fakes, a mounted navigator with a page to open from, and an `open` that goes through
 * the app's own page opener and route. The factories run when the page asks the locator for its
 * holders; what they make is kept in arrays, and making, attaching and closing go into one shared
 * log, so a test can check the order across several pages. The options of a world reach the page
 * through a module variable that the registered loader reads at each build. A test creates the
 * world, opens episodes, sends states or effects through the fakes, and unmounts at the end.
 */
import { act } from 'react';
import { AD_COORDINATOR } from '../../../../src/ads/ad-coordinator-key';
import type { AdCoordinator } from '../../../../src/ads/ad-coordinator';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import type { EpisodeListEvent } from '../../../../src/features/browse/episodes/episode-list-events';
import { EffectsController } from '../../../../src/lib/bloc/effects';
import { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { StreamController } from '../../../../src/lib/streams/stream-controller';
import type { Stream } from '../../../../src/lib/streams/stream';
import { EpisodeCueRegistrar } from '../../../../src/player/episode/episode-cue-registrar';
import { EpisodeCueRemover } from '../../../../src/player/episode/episode-cue-remover';
import { EpisodeEngineAdapter } from '../../../../src/player/episode/episode-engine-adapter';
import { EpisodePlayerBloc } from '../../../../src/player/episode/episode-player-bloc';
import type { EpisodePlayerDependencies } from '../../../../src/player/episode/episode-player-dependencies';
import { EpisodePlayerEffect } from '../../../../src/player/episode/episode-player-effect';
import type { EpisodePlayerEventCase } from '../../../../src/player/episode/episode-player-event';
import { EpisodePlayerLoading, type EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { EpisodeReplayer } from '../../../../src/player/episode/episode-replayer';
import { EpisodeSeeker } from '../../../../src/player/episode/episode-seeker';
import { EpisodeSnapshotReader } from '../../../../src/player/episode/episode-snapshot-reader';
import { EpisodeSourceOpener } from '../../../../src/player/episode/episode-source-opener';
import { VideoDto } from '../../../../src/player/episode/video-dto';
import type { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import { InMemorySubtitleStyleStore } from '../../../../src/player/subtitles/subtitle-style-store';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../../src/toolkit/focus/focus-view';
import type { Navigator } from '../../../../src/toolkit/navigator/navigator';
import { NavigatorKey } from '../../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../../src/toolkit/navigator/navigator-view';
import { noTransition, PageRoute, type Route } from '../../../../src/toolkit/navigator/route';
import { pageOpener } from '../../../../src/ui/shell/app-page-opener';
import { mainPlayerPageRoute } from '../../../../src/ui/shell/main-player-route';
import { Routes } from '../../../../src/ui/shell/route-names';
import { routeRegistry } from '../../../../src/ui/shell/route-registry';
import { mainPlayerPage, type MainPlayerPageOptions } from '../../../../src/ui/player/page/main-player-page';
import { TvSeekPreviewCubit } from '../../../../src/ui/player/seek-preview/tv-seek-preview-cubit';
import type { TvEpisodePlayerViewProps as MainPlayerViewProps } from '../../../../src/ui/player/episode-player-view';
import { mountTestRoot, unmountTestRoot } from '../../../support/test-root';

/** What the page made and ended, in order: "make X", "close X". */
export type Log = string[];

/**
 * The page's episode player with a script for a state: an `EpisodePlayerBloc` (the views find
 * it by class) whose states and effects the test sends and whose events it records.
 */
class ScriptedEpisodePlayer extends EpisodePlayerBloc {
  readonly events: EpisodePlayerEventCase[] = [];
  private current: EpisodePlayerState = new EpisodePlayerLoading();
  private readonly states = new StreamController<EpisodePlayerState>({ sync: true });
  private readonly scriptedEffects = new EffectsController<EpisodePlayerEffect>('ScriptedEpisodePlayer');
  /**
   * Kept here and not in the base class, because `isClosed` is overridden to read it and `add`
   * depends on it.
   */
  private shut = false;

  constructor(
    readonly deps: EpisodePlayerDependencies,
    private readonly log: Log,
  ) {
    // The base constructor gets null for its first ten arguments and only `deps` is real. Field
    // initialisers run after `super` returns, so a base constructor that read `stream` or
    // `effects` would meet an undefined controller.
    const none = null as never;
    super(none, none, none, none, none, none, none, none, none, none, deps);
  }

  override get state(): EpisodePlayerState {
    return this.current;
  }
  override get stream(): Stream<EpisodePlayerState> {
    return this.states.stream;
  }
  override get effects(): Stream<EpisodePlayerEffect> {
    return this.scriptedEffects.stream;
  }
  override get isClosed(): boolean {
    return this.shut;
  }
  /**
   * Records without passing the event on: no base handler runs, so the state changes only through
   * `emit`. Once closed, an event is dropped without an error and does not show up in `events`.
   */
  override add(event: EpisodePlayerEventCase): void {
    if (!this.shut) this.events.push(event);
  }
  /**
   * Stores the state before announcing it, so a listener that reads `state` while being notified
   * gets the new value and not the previous one.
   */
  emit(state: EpisodePlayerState): void {
    this.current = state;
    this.states.add(state);
  }
  /**
   * Goes out on the effects stream and leaves `state` as it was, so a test can ask for the next
   * episode in whatever state it has set.
   */
  openNextEpisode(episodeId: string): void {
    this.scriptedEffects.add(EpisodePlayerEffect.openNextEpisode(episodeId));
  }
  /**
   * The log line and the flag come before the base class closes, so the log marks when closing was
   * asked for, not when it ended. A second call would write a second line, which makes a double
   * close visible.
   */
  override close(): Promise<void> {
    this.log.push('close EpisodePlayerBloc');
    this.shut = true;
    return super.close();
  }
}

/** The page's episode list: its events recorded. */
class RecordingEpisodeList extends EpisodeListCubit {
  readonly events: EpisodeListEvent[] = [];
  constructor(private readonly log: Log) {
    const none = null as never;
    super(none, none, none, none, none);
    log.push('make EpisodeListCubit');
  }
  /**
   * The base `add` is not called, so recording an event needs none of the null collaborators from
   * the constructor. Unlike the player fake, this one goes on recording after `close`.
   */
  override add(event: EpisodeListEvent): void {
    this.events.push(event);
  }
  override close(): Promise<void> {
    this.log.push('close EpisodeListCubit');
    return super.close();
  }
}

/** The page's seek preview: the URLs handed to it. */
class RecordingSeekPreview {
  /**
   * A null is recorded like a URL, so a test can tell "handed no track" from "handed nothing".
   */
  readonly urls: Array<string | null> = [];
  constructor(private readonly log: Log) {
    log.push('make TvSeekPreviewCubit');
  }
  loadTrack(url: string | null): void {
    this.urls.push(url);
  }
  close(): Promise<void> {
    this.log.push('close TvSeekPreviewCubit');
    return Promise.resolve();
  }
}

/** The coordinator's slot holder as the page provides it (found by its class). */
export class FakeAdSlot {
  static readonly typeName = 'FakeAdSlot';
  /**
   * `slot` is the index of the owning coordinator: the factory passes the array's length before it
   * pushes, so the first coordinator gets 0 and the one after a replacement gets 1.
   */
  constructor(readonly slot: number) {}
}

/**
 * What a test can read from a fake coordinator. `player` and `flag` are the two factory parameters
 * just as the page passed them, and `attached` keeps the episode players in the order they were
 * attached.
 */
interface RecordingCoordinator {
  readonly player: ZelvanPlayerBloc;
  readonly flag: unknown;
  readonly attached: EpisodePlayerBloc[];
  readonly adSlot: object;
}

/** Every page's holders, in the order they were made, across replacements. */
export interface PageWorld {
  /**
   * The same array as `options.log` when one is given, so a test can mix its own lines with those
   * of the page and compare one order.
   */
  readonly log: Log;
  readonly locator: ServiceLocator;
  readonly episodes: ScriptedEpisodePlayer[];
  readonly lists: RecordingEpisodeList[];
  readonly previews: RecordingSeekPreview[];
  readonly coordinators: RecordingCoordinator[];
  /**
   * Plain objects that hold just the player they were made for, enough to check by identity which
   * player a page wired up.
   */
  readonly adapters: Array<{ readonly player: ZelvanPlayerBloc }>;
  /** The props each render of the player view got, last first. */
  readonly viewProps: MainPlayerViewProps[];
  readonly navigator: Navigator;
  readonly opener: Route;
  open(episodeId: string): Promise<void>;
  /** Lets effects, microtasks and renders run. */
  settle(): Promise<void>;
  unmount(): void;
}

/**
 * Shared by every world in this module: `pageWorld` overwrites it and nothing clears it on
 * unmount. Two worlds alive together would both build pages with the view and clock of the later
 * one.
 */
let pageOptions: MainPlayerPageOptions | null = null;

/** The route's loader for these tests: the real page definition without the late code (the fakes stand in for it). */
function registerTestLoader(): void {
  // The registration outlives a single world, so later worlds return here and depend on
  // `pageOptions` having been replaced.
  if (routeRegistry.isRegistered(Routes.mainPlayer)) return;
  // The registry keeps the first definition it loads: each build reads the test's own options.
  routeRegistry.register(Routes.mainPlayer, () => {
    // Made once, without options, to supply the fields that do not depend on the test; `build` and
    // `lateModules` are replaced below.
    const definition = mainPlayerPage(() => new InMemorySubtitleStyleStore());
    // Each build makes a new definition from the current options and hands the call on to it. The
    // `!` holds because `pageWorld` sets the options before it registers this loader.
    return Promise.resolve({ ...definition, build: (args, context) => mainPlayerPage(() => new InMemorySubtitleStyleStore(), pageOptions!).build(args, context), lateModules: [] });
  });
}

export function pageWorld(
  options: { readonly view?: (props: MainPlayerViewProps) => React.ReactNode; readonly withAds?: boolean; readonly withSeekPreview?: boolean; readonly clock?: () => number; readonly log?: Log } = {},
): PageWorld {
  const log: Log = options.log ?? [];
  const locator = new ServiceLocator();
  const episodes: ScriptedEpisodePlayer[] = [];
  const lists: RecordingEpisodeList[] = [];
  const previews: RecordingSeekPreview[] = [];
  const coordinators: RecordingCoordinator[] = [];
  const adapters: Array<{ readonly player: ZelvanPlayerBloc }> = [];
  const viewProps: MainPlayerViewProps[] = [];

  locator.registerFactoryParam(EpisodeEngineAdapter, (player: ZelvanPlayerBloc) => {
    log.push('make EpisodeEngineAdapter');
    const adapter = { player };
    adapters.push(adapter);
    return adapter as unknown as EpisodeEngineAdapter;
  });
  // Each wrapper becomes a plain object with the class's `typeName` and the adapter it was given.
  // A test can follow a dependency to its adapter and from there to the player, but calling a
  // wrapper's method would fail, as there are none.
  for (const wrapper of [EpisodeSourceOpener, EpisodeSeeker, EpisodeReplayer, EpisodeCueRegistrar, EpisodeCueRemover, EpisodeSnapshotReader] as const) {
    locator.registerFactoryParam(wrapper as never, (adapter: EpisodeEngineAdapter) => ({ kind: wrapper.typeName, adapter }) as never);
  }
  // The dependencies built by the page stay readable on the fake as `deps`, and the fake shares
  // the log, so its closing line falls in order with the lines of the other holders.
  locator.registerFactoryParam(EpisodePlayerBloc, (dependencies: EpisodePlayerDependencies) => {
    log.push('make EpisodePlayerBloc');
    const episode = new ScriptedEpisodePlayer(dependencies, log);
    episodes.push(episode);
    return episode;
  });
  locator.registerFactory(EpisodeListCubit, () => {
    const list = new RecordingEpisodeList(log);
    lists.push(list);
    return list;
  });
  // Present unless the option is exactly false, so a world made without options has it. When off,
  // the class is not registered at all, instead of being given a silent fake.
  if (options.withSeekPreview !== false) {
    locator.registerFactory(TvSeekPreviewCubit, () => {
      const preview = new RecordingSeekPreview(log);
      previews.push(preview);
      // The fake does not extend the cubit, hence the cast. It has only `loadTrack` and `close`,
      // so a page that starts using another method needs that method added to the fake.
      return preview as unknown as TvSeekPreviewCubit;
    });
  }
  if (options.withAds !== false) {
    locator.registerFactoryParam(AD_COORDINATOR, (player: ZelvanPlayerBloc, flag: unknown) => {
      log.push('make AdCoordinator');
      // `attach` works through `this`, so it must be called on the coordinator: passed around as a
      // bare function it would log its line and then fail on `this.attached`.
      const coordinator = {
        player,
        flag,
        attached: [] as EpisodePlayerBloc[],
        adSlot: new FakeAdSlot(coordinators.length),
        attach(episode: EpisodePlayerBloc) {
          log.push('attach AdCoordinator');
          this.attached.push(episode);
        },
        dispose() {
          log.push('dispose AdCoordinator');
          return Promise.resolve();
        },
      };
      coordinators.push(coordinator);
      return coordinator as unknown as AdCoordinator;
    });
  }

  // Created once per world, so React sees the same component type on later renders and updates the
  // view without remounting it. `viewProps` counts renders, not changes of the page; index 0 is
  // the latest.
  const View = (props: MainPlayerViewProps) => {
    viewProps.unshift(props);
    return options.view ? options.view(props) : <div data-testid="test-player-view">{props.title}</div>;
  };
  pageOptions = { subtitleStyleStore: () => new InMemorySubtitleStyleStore(), playerView: View, clock: options.clock };
  registerTestLoader();

  const { host, root } = mountTestRoot();
  const key = new NavigatorKey('player-page-test');
  const opener = new PageRoute(() => <div data-testid="opener" />, { settings: { name: 'product_details' }, transition: noTransition });
  act(() =>
    root.render(
      <FocusRoot manager={new FocusManager()}>
        <NavigatorView navigatorKey={key} initialRoute={() => opener} />
      </FocusRoot>,
    ),
  );
  // The key has a state only after the navigator view is mounted, so this read must follow the
  // `act` above, which flushes the first render.
  const navigator = key.currentState!;
  const settle = () =>
    act(async () => {
      // Five timer turns, each of which lets the microtasks queued before it finish, so work that
      // takes a few hops gets done. It needs real timers: with faked ones nothing would end the
      // wait.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
  return {
    log,
    locator,
    episodes,
    lists,
    previews,
    coordinators,
    adapters,
    viewProps,
    navigator,
    opener,
    async open(episodeId) {
      const target = mainPlayerPageRoute(episodeId);
      await act(async () => {
        // The result of opening is not awaited, so `open` does not depend on when it completes;
        // the page gets its time from one microtask turn and the settle rounds.
        void pageOpener.open(navigator, target.route, target.args, { locator });
        await Promise.resolve();
      });
      await settle();
    },
    settle,
    unmount: () => unmountTestRoot({ host, root }),
  };
}

export const videoOf = (episodeId: string) => VideoDto.fromEpisode(episodeId);
