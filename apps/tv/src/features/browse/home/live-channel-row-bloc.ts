/*
 * Drives the live row of the home page. A load request runs the use case through a load-once
 * template, which turns the outcome into a hidden row or a loaded one; opening a channel only
 * reports it to analytics and leaves the state alone. A failure hides the row just as an empty
 * list does, so the state has no case for it.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import { concurrent, droppable } from '../../../lib/bloc/transformers';
import { caseText, classText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { LoadOnceTemplate } from '../shared/load-once-template';
import type { GetLiveChannelsUseCase } from './get-live-channels-use-case';
import type { LiveChannelSummary } from './live-channel-summary';
import type { TrackLiveChannelUseCase } from './track-live-channel-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

export type LiveChannelRowState = LiveChannelRowInitial | LiveChannelRowHidden | LiveChannelRowLoaded;

/** The initial state. */
export class LiveChannelRowInitial extends FieldValue {
  static readonly typeName = 'LiveChannelRowInitial';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('LiveChannelRowState', 'initial');
  }
}

/** No channel, or the channels could not be read: the page skips the row. */
export class LiveChannelRowHidden extends FieldValue {
  static readonly typeName = 'LiveChannelRowHidden';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('LiveChannelRowState', 'hidden');
  }
}

export class LiveChannelRowLoaded extends FieldValue {
  static readonly typeName = 'LiveChannelRowLoaded';
  /** Never empty. */
  constructor(readonly channels: readonly LiveChannelSummary[]) {
    super();
    // Freezes the very array that was passed in, not a copy, so the caller cannot change it
    // afterwards either; the channels inside are not frozen by this.
    Object.freeze(channels);
  }
  protected get valueFields(): readonly string[] {
    return ['channels'];
  }
  toString(): string {
    return caseText('LiveChannelRowState', 'loaded', [['channels', this.channels]]);
  }
}

export abstract class LiveChannelRowEvent {
  /**
   * The string annotation lets the subclasses give their own names; without it the type would be
   * this one literal and their overrides would not compile.
   */
  static readonly typeName: string = 'LiveChannelRowEvent';
}

/** Loads at most once per holder. */
export class LiveChannelRowLoadRequested extends LiveChannelRowEvent {
  static override readonly typeName = 'LiveChannelRowLoadRequested';
  override toString(): string {
    return classText(LiveChannelRowLoadRequested.typeName);
  }
}

/** The viewer opened a channel of the row. */
export class LiveChannelOpened extends LiveChannelRowEvent {
  static override readonly typeName = 'LiveChannelOpened';
  constructor(readonly channel: LiveChannelSummary) {
    super();
  }
  override toString(): string {
    return classText(LiveChannelOpened.typeName, [['channel', this.channel]]);
  }
}

/** The home page's live row; it never shows a failure. */
export class LiveChannelRowBloc extends Bloc<LiveChannelRowEvent, LiveChannelRowState> {
  static override readonly typeName = 'LiveChannelRowBloc';

  /**
   * The two functions build the end states: the first for nothing to show, the second for the
   * channels read. The template lives as long as the bloc, so a new bloc can load again.
   */
  private readonly template = new LoadOnceTemplate<LiveChannelSummary, LiveChannelRowState>(
    () => new LiveChannelRowHidden(),
    (channels) => new LiveChannelRowLoaded(channels),
  );

  constructor(
    private readonly getLiveChannels: GetLiveChannelsUseCase,
    private readonly trackLiveChannel: TrackLiveChannelUseCase,
    private readonly logger: Logger,
  ) {
    super(new LiveChannelRowInitial());
    // The row hides on a failure; only the line tells of it.
    this.on(
      LiveChannelRowLoadRequested,
      (_event, emit) => this.template.load(emit, async () => warnOnFailure(this.logger, '[Browse][LiveChannelRowBloc][onLoad]', await this.getLiveChannels.call())),
      { transformer: droppable() },
    );
    // Concurrent handling suits a plain report: one opening never waits for another or replaces
    // it. Only the title is sent.
    this.on(LiveChannelOpened, (event) => this.trackLiveChannel.call(event.channel.title), { transformer: concurrent() });
  }
}
