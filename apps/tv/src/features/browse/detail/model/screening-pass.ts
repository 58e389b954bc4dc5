/*
 * Pairs the activation flag of a screening ticket with an end date that may be absent.
 */
import { classText } from '../../../../lib/value/text-form';
import type { DateTime } from '../../shared/date-time';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

/** The viewer's online-screening ticket for one program. */
export class ScreeningPass extends HandWrittenFieldValue {
  static readonly typeName = 'ScreeningPass';
  /**
   * One shared instance for having no ticket: not activated and without a date.
   */
  static readonly none = new ScreeningPass(false, null);

  constructor(
    readonly isActivated: boolean,
    readonly validUntil: DateTime | null,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['isActivated', 'validUntil'];
  }
  /**
   * The end date is left out of the text, though it is among the value fields.
   */
  toString(): string {
    return classText(ScreeningPass.typeName, [['isActivated', this.isActivated]]);
  }
}
