/*
 * Defines the values that pass through the profile chooser. Events go in, states describe what is
 * on screen, and effects are one-time results such as a chosen profile or a missing account. Cases
 * with data list it in values(), while cases without data add nothing but their text.
 */
import type { ProfileDto } from '../../../core/session/profile-dto';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { AccountSnapshot } from './account-snapshot';

/** States, events and effects of the profile chooser. */
export abstract class TvProfileChooserState extends CaseValue {
  /**
   * Declared as string because each subclass overrides it with its own literal; an inferred
   * literal type here would make those overrides a type error.
   */
  static readonly typeName: string = 'TvProfileChooserState';
}

export class TvProfileChooserLoading extends TvProfileChooserState {
  static override readonly typeName = 'TvProfileChooserLoading';
  toString(): string {
    return caseText('TvProfileChooserState', 'loading');
  }
}

/**
 * The account is not nullable: a null snapshot becomes the signed-out effect instead of a state.
 * There is no partial update, so a change of either field builds a new value from both.
 */
export class TvProfileChooserShowing extends TvProfileChooserState {
  static override readonly typeName = 'TvProfileChooserShowing';
  constructor(
    readonly account: AccountSnapshot,
    readonly isEditMode: boolean,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    // The base class sees the fields through this list, so a new constructor field has to be added
    // here too.
    return [this.account, this.isEditMode];
  }
  toString(): string {
    return caseText('TvProfileChooserState', 'showing', [
      ['account', this.account],
      ['isEditMode', this.isEditMode],
    ]);
  }
}

export abstract class TvProfileChooserEvent extends CaseValue {
  static readonly typeName: string = 'TvProfileChooserEvent';
}

export class TvProfileChooserStarted extends TvProfileChooserEvent {
  static override readonly typeName = 'TvProfileChooserStarted';
  toString(): string {
    return caseText('TvProfileChooserEvent', 'started');
  }
}

/**
 * Carries no target mode. The handler flips whatever the state holds, so two toggles in a row
 * bring back the first mode.
 */
export class TvProfileChooserEditModeToggled extends TvProfileChooserEvent {
  static override readonly typeName = 'TvProfileChooserEditModeToggled';
  toString(): string {
    return caseText('TvProfileChooserEvent', 'editModeToggled');
  }
}

export class TvProfileChooserProfileSelected extends TvProfileChooserEvent {
  static override readonly typeName = 'TvProfileChooserProfileSelected';
  constructor(readonly profile: ProfileDto) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.profile];
  }
  toString(): string {
    return caseText('TvProfileChooserEvent', 'profileSelected', [['profile', this.profile]]);
  }
}

export abstract class TvProfileChooserEffect extends CaseValue {
  static readonly typeName: string = 'TvProfileChooserEffect';
}

/**
 * The outgoing counterpart of the selected event: it carries the same profile, but is sent only
 * when the chooser is not in edit mode.
 */
export class TvProfileChooserProfileChosen extends TvProfileChooserEffect {
  static override readonly typeName = 'TvProfileChooserProfileChosen';
  constructor(readonly profile: ProfileDto) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.profile];
  }
  toString(): string {
    return caseText('TvProfileChooserEffect', 'profileChosen', [['profile', this.profile]]);
  }
}

export class TvProfileChooserSignedOut extends TvProfileChooserEffect {
  static override readonly typeName = 'TvProfileChooserSignedOut';
  toString(): string {
    return caseText('TvProfileChooserEffect', 'signedOut');
  }
}
