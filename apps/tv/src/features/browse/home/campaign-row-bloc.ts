/*
 * Drives the home page's campaign row from its initial state to either loaded or hidden. One
 * request event starts the load, whose Result passes through warnOnFailure for the log and then
 * through the load-once template, which picks the final state. An empty list and a failure both
 * end as hidden, so the log is the place to tell them apart.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import { droppable } from '../../../lib/bloc/transformers';
import { caseText, classText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { LoadOnceTemplate } from '../shared/load-once-template';
import type { Campaign } from './campaign';
import type { GetCampaignsUseCase } from './get-campaigns-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

export type CampaignRowState = CampaignRowInitial | CampaignRowHidden | CampaignRowLoaded;

/** The initial state. */
export class CampaignRowInitial extends FieldValue {
  static readonly typeName = 'CampaignRowInitial';
  /**
   * There are no fields to list: the case itself is the whole value.
   */
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('CampaignRowState', 'initial');
  }
}

/** No campaign, or the campaigns could not be read: the page skips the row. */
export class CampaignRowHidden extends FieldValue {
  static readonly typeName = 'CampaignRowHidden';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('CampaignRowState', 'hidden');
  }
}

/**
 * The one case with data; the row is shown from its campaigns.
 */
export class CampaignRowLoaded extends FieldValue {
  static readonly typeName = 'CampaignRowLoaded';
  /** Never empty. */
  constructor(readonly campaigns: readonly Campaign[]) {
    super();
    // This freezes the given list itself and not a copy, so whoever passes it in can no longer
    // change it either.
    Object.freeze(campaigns);
  }
  protected get valueFields(): readonly string[] {
    return ['campaigns'];
  }
  toString(): string {
    return caseText('CampaignRowState', 'loaded', [['campaigns', this.campaigns]]);
  }
}

/** Loads at most once per holder. */
export class CampaignRowLoadRequested {
  static readonly typeName = 'CampaignRowLoadRequested';
  toString(): string {
    return classText(CampaignRowLoadRequested.typeName);
  }
}

/** The home page's campaign row; it never shows a failure. */
export class CampaignRowBloc extends Bloc<CampaignRowLoadRequested, CampaignRowState> {
  static override readonly typeName = 'CampaignRowBloc';

  /**
   * Belongs to this bloc instance, so another bloc loads for itself. The first callback gives the
   * state for nothing to show, the second the state for a list with campaigns.
   */
  private readonly template = new LoadOnceTemplate<Campaign, CampaignRowState>(
    () => new CampaignRowHidden(),
    (campaigns) => new CampaignRowLoaded(campaigns),
  );

  /**
   * droppable ignores a request that arrives while another is being handled, so repeated requests
   * do not start parallel fetches.
   */
  constructor(
    private readonly getCampaigns: GetCampaignsUseCase,
    private readonly logger: Logger,
  ) {
    super(new CampaignRowInitial());
    // The row hides on a failure; only the line tells of it.
    this.on(
      CampaignRowLoadRequested,
      (_event, emit) => this.template.load(emit, async () => warnOnFailure(this.logger, '[Browse][CampaignRowBloc][onLoad]', await this.getCampaigns.call())),
      { transformer: droppable() },
    );
  }
}
