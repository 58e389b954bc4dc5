/*
 * Models what TV login asks for next as value classes: open the terms at a URL, open home, or open
 * the profile chooser. Each prints through caseText with the shared UNION name plus its own case
 * name.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'TvLoginEffect';

export abstract class TvLoginEffect extends CaseValue {
  static readonly typeName: string = UNION;
}

export class TvLoginOpenTerms extends TvLoginEffect {
  static override readonly typeName = 'TvLoginOpenTerms';

  constructor(readonly url: string) {
    super();
  }

  /**
   * The url is the one payload in this union, so the other two cases leave values() alone.
   */
  protected override values(): readonly unknown[] {
    return [this.url];
  }

  toString(): string {
    return caseText(UNION, 'openTerms', [['url', this.url]]);
  }
}

export class TvLoginOpenHome extends TvLoginEffect {
  static override readonly typeName = 'TvLoginOpenHome';

  toString(): string {
    return caseText(UNION, 'openHome');
  }
}

export class TvLoginOpenProfileChooser extends TvLoginEffect {
  static override readonly typeName = 'TvLoginOpenProfileChooser';

  toString(): string {
    return caseText(UNION, 'openProfileChooser');
  }
}
