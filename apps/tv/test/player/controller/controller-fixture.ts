/*
 * Test support that builds player controllers on a fake host, feeds them messages and reads back
 * what they did. freshHost has to run first, since it resets the shared locator and installs the
 * callbacks; controllerOn then builds a controller over that host's messenger, and snapshot makes
 * the messages a test pushes at it. Results are read from the host's call list, from the arrays
 * that record fills and from the log of the recording subtitle controller. Delivery is
 * asynchronous, so a test awaits settle before it compares.
 */
import type { Duration } from '../../../src/lib/value/duration';
import { serviceLocator } from '../../../src/lib/di/service-locator';
import type { Stream } from '../../../src/lib/streams/stream';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import { PlayerChannelRuntime } from '../../../src/player/channel/player-channel-runtime';
import { ensureZelvanPlayerCallbacksInstalled } from '../../../src/player/channel/zelvan-player-callback-dispatcher';
import { ZelvanPlayerHostApi } from '../../../src/player/channel/zelvan-player-host-api';
import { ZelvanPlayerSnapshotMessage, type ZelvanPlayerSnapshotFields } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import type { SubtitleControllerApi } from '../../../src/player/controller/zelvan-subtitle-controller';
import { SubtitleCueEvent } from '../../../src/player/model/subtitle-cue';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track';
import type { SubtitleLoadException } from '../../../src/player/subtitles/subtitle-load-exception';
import { FakePlayerHost } from '../../support/fake-player-host';

/** Lets the messenger, the queue and the streams run everything that is due. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh locator and a fake host with the callbacks installed on its messenger. */
export function freshHost(): FakePlayerHost {
  // The reset precedes the lookup of the runtime, so the callbacks are installed on the runtime
  // that this test goes on to use.
  serviceLocator.reset();
  const host = new FakePlayerHost();
  ensureZelvanPlayerCallbacksInstalled(PlayerChannelRuntime.of(), host.messenger);
  return host;
}

export function controllerOn(host: FakePlayerHost, subtitleController?: SubtitleControllerApi): ZelvanPlayerController {
  return new ZelvanPlayerController({ hostApi: new ZelvanPlayerHostApi({ messenger: host.messenger }), subtitleController });
}

/** Every value the stream delivers from now on. */
export function record<T>(stream: Stream<T>): T[] {
  // The array is handed back while still empty and keeps growing, because the subscription is not
  // cancelled; compare it only after the stream has delivered.
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

/** The names of the host calls, in order. */
export function methods(host: FakePlayerHost): string[] {
  return host.calls.map((c) => c.method);
}

export function snapshot(fields: Partial<ZelvanPlayerSnapshotFields> & { readonly state: ZelvanPlayerNativeStateMessage }): ZelvanPlayerSnapshotMessage {
  // The defaults describe session 7:1. The spread comes last, so a given field wins even over the
  // isPlaying derived from the state.
  return new ZelvanPlayerSnapshotMessage({
    playerId: 7,
    generation: 1,
    opGeneration: 0,
    playbackState: ZelvanPlayerPlaybackStateMessage.ready,
    isPlaying: fields.state === ZelvanPlayerNativeStateMessage.playing,
    positionMs: 0,
    bufferedPositionMs: 0,
    controlsLimitedBySource: false,
    ...fields,
  });
}

export const S = ZelvanPlayerNativeStateMessage;

/** Records what the player controller asks of its subtitles; loads nothing. */
export class RecordingSubtitleController implements SubtitleControllerApi {
  readonly calls: string[] = [];
  selection: ZelvanSubtitleSelection = ZelvanSubtitleSelection.auto;
  readonly currentTrack: ZelvanSubtitleTrack | null = null;
  /**
   * The streams below are built from this field, so it must stay declared above them. Nothing is
   * added to these controllers, so the streams deliver no values.
   */
  private readonly streams = [new StreamController<readonly ZelvanSubtitleTrack[]>(), new StreamController<ZelvanSubtitleSelection>(), new StreamController<SubtitleLoadException>(), new StreamController<SubtitleCueEvent>(), new StreamController<ZelvanSubtitleTrack | null>()] as const;
  readonly tracksStream = this.streams[0].stream;
  readonly selectionStream = this.streams[1].stream;
  readonly loadErrorStream = this.streams[2].stream;
  readonly cueEventStream = this.streams[3].stream;
  readonly trackStream = this.streams[4].stream;
  readonly currentCueEvent = SubtitleCueEvent.empty;

  setTracks(tracks: readonly ZelvanSubtitleTrack[]): Promise<void> {
    this.calls.push(`setTracks(${tracks.length})`);
    // New tracks put the selection back to auto, so a caller that wants to keep a choice has to
    // call select afterwards.
    this.selection = ZelvanSubtitleSelection.auto;
    return Promise.resolve();
  }
  select(selection: ZelvanSubtitleSelection): Promise<void> {
    this.calls.push(`select(${selection.toString()})`);
    this.selection = selection;
    return Promise.resolve();
  }
  updatePosition(position: Duration): void {
    // The position is logged in milliseconds, so a seek to 6500.9 ms appears as
    // updatePosition(6500).
    this.calls.push(`updatePosition(${position.inMilliseconds})`);
  }
  afterSeek(): void {
    this.calls.push('afterSeek');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

