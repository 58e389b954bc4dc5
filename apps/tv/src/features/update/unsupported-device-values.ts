/*
 * States and events of the unsupported-device dialog's bloc. A load moves from loading to either
 * the store links or a failure, and the event's two shared instances start it.
 */
import { MessageFailureCase } from '../../core/failures/message-failure-case';
import { caseText } from '../../lib/value/text-form';
import { CaseValue } from '../../lib/value/case-value';
import type { AppStoreLinks } from '../splash/model/version-control-info';

const UNION = 'UnsupportedDeviceState';

export abstract class UnsupportedDeviceState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class UnsupportedDeviceLoading extends UnsupportedDeviceState {
  static override readonly typeName = 'UnsupportedDeviceLoading';
  toString(): string {
    return caseText(UNION, 'loading');
  }
}

/**
 * Holds just the store links; the bloc drops the rest of the version-control information.
 */
export class UnsupportedDeviceLoaded extends UnsupportedDeviceState {
  static override readonly typeName = 'UnsupportedDeviceLoaded';
  constructor(readonly stores: AppStoreLinks) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.stores];
  }
  toString(): string {
    return caseText(UNION, 'loaded', [['stores', this.stores]]);
  }
}

/**
 * Not a subclass of `UnsupportedDeviceState`, so an `instanceof` test on that base misses it;
 * check for this class by name.
 */
export class UnsupportedDeviceFailure extends MessageFailureCase {
  static readonly typeName = 'UnsupportedDeviceFailure';
  protected get unionName(): string {
    return UNION;
  }
}

/** `started` when the dialog opens, `retried` from its failure view; one handler serves both. */
export class UnsupportedDeviceEvent extends CaseValue {
  static readonly typeName = 'UnsupportedDeviceEvent';
  /**
   * Shared instances, so callers need not construct events; the constructor is still public, with
   * its type limiting `name` to these two words.
   */
  static readonly started = new UnsupportedDeviceEvent('started');
  static readonly retried = new UnsupportedDeviceEvent('retried');

  // The two cases above are the only ones.
  constructor(readonly name: 'started' | 'retried') {
    super();
  }
  /**
   * The name is the only field, so it alone separates `started` from `retried`.
   */
  protected override values(): readonly unknown[] {
    return [this.name];
  }
  toString(): string {
    return caseText('UnsupportedDeviceEvent', this.name);
  }
}
