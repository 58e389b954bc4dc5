/*
 * Fetches the episodes of one season by the season's ID. `GetSeasonEpisodesVariables` holds the
 * ID, and `GetSeasonEpisodesOptions` combines it with the document and the root parser. The reply
 * passes through `GetSeasonEpisodesData` to `GetSeasonEpisodesResponse`, which reads the status
 * and a flat list of episodes. No page variable is declared and no pagination is selected.
 */
import { EpisodeFragment, episodeFragmentDefinition } from '../fragments/episode-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The document is built once, when the module loads, and reused by each options object. The season
 * ID stays out of the text and is sent as a variable.
 */
const getSeasonEpisodesDocument = new OperationDocument(
  'GetSeasonEpisodes',
  `query GetSeasonEpisodes($seasonID: String!) { getSeasonEpisodes(seasonID: $seasonID) { status { ...StatusFragment } data { ...EpisodeFragment } } }`,
  [statusFragmentDefinition, episodeFragmentDefinition],
);

export class GetSeasonEpisodesResponse extends StatusDataEnvelope<StatusFragment, readonly EpisodeFragment[]> {
  static readonly typeName = 'GetSeasonEpisodesResponse';

  static fromJson(this: void, json: JsonMap): GetSeasonEpisodesResponse {
    const r = WireReader.of(json, GetSeasonEpisodesResponse.typeName);
    // The episode list is typed as non-null, so a season without episodes is an empty array and
    // callers can loop over `data` without a null check.
    return new GetSeasonEpisodesResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', EpisodeFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetSeasonEpisodesResponse.typeName;
  }
}

export class GetSeasonEpisodesData extends RootData {
  static readonly typeName = 'GetSeasonEpisodesData';

  constructor(readonly getSeasonEpisodes: GetSeasonEpisodesResponse) {
    super();
  }

  /**
   * Declared with `this: void` because it is handed over as a bare function below. It has to use
   * the class name, since `this` would not be bound.
   */
  static fromJson(this: void, json: JsonMap): GetSeasonEpisodesData {
    return new GetSeasonEpisodesData(WireReader.of(json, GetSeasonEpisodesData.typeName).object('getSeasonEpisodes', GetSeasonEpisodesResponse.fromJson));
  }

  protected get typeName(): string {
    return GetSeasonEpisodesData.typeName;
  }

  protected get rootKey(): string {
    return 'getSeasonEpisodes';
  }
}

export class GetSeasonEpisodesVariables extends OperationVariables {
  static readonly typeName = 'GetSeasonEpisodesVariables';
  private static readonly variableNames = ['seasonID'] as const;

  constructor(seasonID: string) {
    super({ seasonID });
  }

  protected get names(): readonly string[] {
    return GetSeasonEpisodesVariables.variableNames;
  }

  protected get typeName(): string {
    return GetSeasonEpisodesVariables.typeName;
  }

  get seasonID(): string {
    // The cast has no runtime check; it holds because the constructor accepts a string and stores
    // it under this key.
    return this.values.seasonID as string;
  }
}

export class GetSeasonEpisodesOptions extends OperationOptions<GetSeasonEpisodesData> {
  constructor(variables: GetSeasonEpisodesVariables) {
    super(getSeasonEpisodesDocument, GetSeasonEpisodesData.fromJson, variables.toJson());
  }
}
