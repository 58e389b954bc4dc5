/*
 * Models what the trailer engine reports as three case classes private to the module, reached
 * through one exported type and a constant of the same name. Senders pick a ready value or wrap a
 * failure; receivers use the predicates and `failureOf` instead of naming a class.
 */
import type { Failure } from '../../core/result/failure';
import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';

/** The trailer controller changed state (lifecycle or playback). */
class TrailerEngineChanged extends CaseValue {
  static readonly typeName = 'TrailerEngineEvent.changed';
  toString(): string {
    return caseText('TrailerEngineEvent', 'changed');
  }
}

/** Playback reached the end. */
class TrailerEngineEnded extends CaseValue {
  static readonly typeName = 'TrailerEngineEvent.ended';
  toString(): string {
    return caseText('TrailerEngineEvent', 'ended');
  }
}

/** The player reported an error while playing. */
class TrailerEngineFailed extends CaseValue {
  static readonly typeName = 'TrailerEngineEvent.failed';
  constructor(readonly failure: Failure) {
    super();
  }
  /**
   * The failure is this case's only content; the other two carry none and leave the base method
   * alone.
   */
  protected override values(): readonly unknown[] {
    return [this.failure];
  }
  toString(): string {
    return caseText('TrailerEngineEvent', 'failed', [['failure', this.failure]]);
  }
}

export type TrailerEngineEvent = TrailerEngineChanged | TrailerEngineEnded | TrailerEngineFailed;

/**
 * The two cases without data are single shared instances, widened to the union type.
 */
export const TrailerEngineEvent = {
  changed: new TrailerEngineChanged() as TrailerEngineEvent,
  ended: new TrailerEngineEnded() as TrailerEngineEvent,
  failed: (failure: Failure): TrailerEngineEvent => new TrailerEngineFailed(failure),
  isChanged: (event: TrailerEngineEvent): boolean => event instanceof TrailerEngineChanged,
  isEnded: (event: TrailerEngineEvent): boolean => event instanceof TrailerEngineEnded,
  // Tests and reads in one call: a failed event gives its failure, an ended one gives null.
  failureOf: (event: TrailerEngineEvent): Failure | null => (event instanceof TrailerEngineFailed ? event.failure : null),
} as const;
