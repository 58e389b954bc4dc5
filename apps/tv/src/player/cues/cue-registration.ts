import { classText } from '../../lib/value/text-form';
import { CueArgumentError } from './cue-argument-error';
import { emptyCueMetadata, frozenCueMetadata, type CueMetadata } from './cue-metadata';
import type { CueOptions } from './cue-options';
import { CueInterval, CueRange, type CuePrimitive } from './cue-primitive';

/**
 * One cue: its id (unique in the scheduler), the owner group it is registered with, what it
 * follows, its policies and the metadata copied into its events. A range must lie at or after
 * zero and not end before it starts; an interval must be positive (a zero one would make the
 * occurrence walk divide by zero).
 */
export class CueRegistration {
  static readonly typeName = 'CueRegistration';
  readonly metadata: CueMetadata;

  constructor(
    readonly id: string,
    readonly ownerKey: string,
    readonly primitive: CuePrimitive,
    readonly options: CueOptions,
    metadata: CueMetadata = emptyCueMetadata,
  ) {
    validatePrimitive(primitive);
    this.metadata = frozenCueMetadata(metadata);
  }

  /** The same cue in another owner group. */
  withOwner(ownerKey: string): CueRegistration {
    return new CueRegistration(this.id, ownerKey, this.primitive, this.options, this.metadata);
  }

  toString(): string {
    return classText(CueRegistration.typeName, [
      ['id', this.id],
      ['ownerKey', this.ownerKey],
      ['primitive', this.primitive],
      ['options', this.options],
      ['metadata', this.metadata],
    ]);
  }
}

function validatePrimitive(primitive: CuePrimitive): void {
  if (primitive instanceof CueRange) {
    if (primitive.start.isNegative || primitive.end.isNegative) {
      throw new CueArgumentError('primitive', primitive, 'CueRange boundaries must be zero or positive.');
    }
    if (primitive.start.inMicroseconds > primitive.end.inMicroseconds) {
      throw new CueArgumentError('primitive', primitive, 'CueRange.start must be <= CueRange.end.');
    }
    return;
  }
  if (primitive instanceof CueInterval) {
    if (primitive.interval.inMicroseconds <= 0) {
      throw new CueArgumentError('primitive', primitive, 'CueInterval.interval must be positive.');
    }
    return;
  }
  throw new CueArgumentError('primitive', primitive, 'A cue follows a CueRange or a CueInterval.');
}
