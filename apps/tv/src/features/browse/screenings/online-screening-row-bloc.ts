import { Bloc } from '../../../lib/bloc/bloc';
import { droppable } from '../../../lib/bloc/transformers';
import { caseText, classText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { LoadOnceTemplate } from '../shared/load-once-template';
import type { GetOnlineScreeningsUseCase } from './get-online-screenings-use-case';
import type { OnlineScreeningItem } from './online-screening-item';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

export type OnlineScreeningRowState = OnlineScreeningRowLoading | OnlineScreeningRowHidden | OnlineScreeningRowLoaded;

/** The initial state. */
export class OnlineScreeningRowLoading extends FieldValue {
  static readonly typeName = 'OnlineScreeningRowLoading';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('OnlineScreeningRowState', 'loading');
  }
}

/** No screening, or the screenings could not be read: the page skips the row. */
export class OnlineScreeningRowHidden extends FieldValue {
  static readonly typeName = 'OnlineScreeningRowHidden';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('OnlineScreeningRowState', 'hidden');
  }
}

export class OnlineScreeningRowLoaded extends FieldValue {
  static readonly typeName = 'OnlineScreeningRowLoaded';
  /** Never empty; handed out read-only, the caller's list stays its own. */
  readonly items: readonly OnlineScreeningItem[];
  constructor(items: readonly OnlineScreeningItem[]) {
    super();
    this.items = Object.freeze([...items]);
  }
  protected get valueFields(): readonly string[] {
    return ['items'];
  }
  toString(): string {
    return caseText('OnlineScreeningRowState', 'loaded', [['items', this.items]]);
  }
}

/** Loads at most once per holder. */
export class OnlineScreeningRowLoadRequested {
  static readonly typeName = 'OnlineScreeningRowLoadRequested';
  toString(): string {
    return classText(OnlineScreeningRowLoadRequested.typeName);
  }
}

/** The home row of online screenings; it never shows a failure. */
export class OnlineScreeningRowBloc extends Bloc<OnlineScreeningRowLoadRequested, OnlineScreeningRowState> {
  static override readonly typeName = 'OnlineScreeningRowBloc';

  private readonly template = new LoadOnceTemplate<OnlineScreeningItem, OnlineScreeningRowState>(
    () => new OnlineScreeningRowHidden(),
    (items) => new OnlineScreeningRowLoaded(items),
  );

  constructor(
    private readonly getOnlineScreenings: GetOnlineScreeningsUseCase,
    private readonly logger: Logger,
  ) {
    super(new OnlineScreeningRowLoading());
    // The row hides on a failure; only the line tells of it.
    this.on(
      OnlineScreeningRowLoadRequested,
      (_event, emit) => this.template.load(emit, async () => warnOnFailure(this.logger, '[Browse][OnlineScreeningRowBloc][onLoad]', await this.getOnlineScreenings.call())),
      { transformer: droppable() },
    );
  }
}
