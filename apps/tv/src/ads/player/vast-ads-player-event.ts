/*
 * Models the requests made to the ad player's bloc, and the snapshots reported to it, as event
 * objects. Callers take them from the factory object at the end, and the bloc picks a handler by
 * the event's class. The bloc's own listener on the manager's snapshots adds the snapshot event,
 * so player reports enter through the same add call as requests and are dropped once closing has
 * begun.
 */
import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';
import type { VastAdsPlayerSnapshotMessage } from '../channel/vast-ads-player-snapshot-message';

const UNION = 'VastAdsPlayerEvent';

/** The events of `VastAdsPlayerBloc`. */
abstract class VastAdsPlayerEventCase extends CaseValue {
  static readonly typeName: string = UNION;
}

/** Start an ad by URL in a new native player; autoPlay is always true (the player starts with it regardless). */
export class VastAdsPlayerInitialize extends VastAdsPlayerEventCase {
  static override readonly typeName = 'VastAdsPlayerEvent.initialize';

  constructor(
    readonly url: string,
    readonly autoPlay: boolean,
  ) {
    super();
  }

  /**
   * Both fields take part in comparison by value, so a field added to the constructor belongs here
   * and in the text form too.
   */
  protected override values(): readonly unknown[] {
    return [this.url, this.autoPlay];
  }

  toString(): string {
    return caseText(UNION, 'initialize', [
      ['url', this.url],
      ['autoPlay', this.autoPlay],
    ]);
  }
}

export class VastAdsPlayerPlay extends VastAdsPlayerEventCase {
  static override readonly typeName = 'VastAdsPlayerEvent.play';

  toString(): string {
    return caseText(UNION, 'play');
  }
}

export class VastAdsPlayerPause extends VastAdsPlayerEventCase {
  static override readonly typeName = 'VastAdsPlayerEvent.pause';

  toString(): string {
    return caseText(UNION, 'pause');
  }
}

export class VastAdsPlayerDisposeRequested extends VastAdsPlayerEventCase {
  static override readonly typeName = 'VastAdsPlayerEvent.disposeRequested';

  toString(): string {
    return caseText(UNION, 'disposeRequested');
  }
}

export class VastAdsPlayerSnapshotReceived extends VastAdsPlayerEventCase {
  static override readonly typeName = 'VastAdsPlayerEvent.snapshotReceived';

  constructor(readonly snapshot: VastAdsPlayerSnapshotMessage) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.snapshot];
  }

  toString(): string {
    return caseText(UNION, 'snapshotReceived', [['snapshot', this.snapshot]]);
  }
}

export type VastAdsPlayerEvent = VastAdsPlayerEventCase;

/** The holder's events, one instance per case without fields. */
export const VastAdsPlayerEvent = {
  // The bloc passes only the url to its manager, so false here changes the event's value and text
  // but not how the ad starts.
  initialize: (url: string, autoPlay = true): VastAdsPlayerEvent => new VastAdsPlayerInitialize(url, autoPlay),
  play: new VastAdsPlayerPlay(),
  pause: new VastAdsPlayerPause(),
  disposeRequested: new VastAdsPlayerDisposeRequested(),
  snapshotReceived: (snapshot: VastAdsPlayerSnapshotMessage): VastAdsPlayerEvent => new VastAdsPlayerSnapshotReceived(snapshot),
} as const;
