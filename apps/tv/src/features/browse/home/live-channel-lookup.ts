/*
 * Gives the outcome of looking up a live channel as one of three values. Only the found case
 * carries data, the stream; the other two keep apart a missing descriptor and a channel without a
 * live link, so a caller can answer each in its own way.
 */
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';
import type { LiveChannelStream } from './live-channel-stream';

export type LiveChannelLookup = LiveChannelFound | LiveChannelNotFound | LiveChannelNoPlayLink;

/** The channel and a link to play. */
export class LiveChannelFound extends HandWrittenFieldValue {
  static readonly typeName = 'LiveChannelFound';
  constructor(readonly stream: LiveChannelStream) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['stream'];
  }
  toString(): string {
    return caseText('LiveChannelLookup', 'found', [['stream', this.stream]]);
  }
}

/** No descriptor to look up. */
export class LiveChannelNotFound extends HandWrittenFieldValue {
  static readonly typeName = 'LiveChannelNotFound';
  protected get valueFields(): readonly string[] {
    // No field tells two instances apart, as the case itself is the whole message.
    return [];
  }
  toString(): string {
    return caseText('LiveChannelLookup', 'notFound');
  }
}

/** The channel exists but has no live link. */
export class LiveChannelNoPlayLink extends HandWrittenFieldValue {
  static readonly typeName = 'LiveChannelNoPlayLink';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('LiveChannelLookup', 'noPlayLink');
  }
}
