import { classText } from '../../lib/value/text-form';
import { emptyCueMetadata, frozenCueMetadata, type CueMetadata } from './cue-metadata';
import type { CueProcessCause } from './cue-process-cause';

/** Which session a step belongs to, why the position moved, and metadata for its events. */
export class CueProcessInput {
  static readonly typeName = 'CueProcessInput';
  readonly metadata: CueMetadata;

  constructor(
    readonly sessionId: string,
    readonly cause: CueProcessCause,
    metadata: CueMetadata = emptyCueMetadata,
  ) {
    this.metadata = frozenCueMetadata(metadata);
  }

  toString(): string {
    return classText(CueProcessInput.typeName, [
      ['sessionId', this.sessionId],
      ['cause', this.cause],
      ['metadata', this.metadata],
    ]);
  }
}
