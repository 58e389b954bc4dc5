/*
 * Describes the GraphQL request for one episode and turns its JSON reply into typed objects. The
 * options class ties together the query document, the variables and the root parser. Parsing runs
 * from the root data to the response, then to the status and the episode fragment, each level
 * handing its child's `fromJson` to a `WireReader` with the key to read. Those keys, `rootKey` and
 * the query text have to agree.
 */
import { PlayableEpisodeFragment, playableEpisodeFragmentDefinition } from './playable-episode-fragment';
import { CodeFirstStatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Built once at module load and shared by every `GetEpisodeOptions`. The status fields are
 * selected inline, so the playable episode fragment is the one definition passed along with the
 * query.
 */
const getEpisodeDocument = new OperationDocument(
  'GetEpisode',
  `query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { status { statusCode message } data { ...PlayableEpisodeFragment } } }`,
  [playableEpisodeFragmentDefinition],
);

/** GetEpisode's own status: `statusCode` before `message`, no `error`. */
export class GetEpisodeStatus extends CodeFirstStatusFields {
  static readonly typeName = 'GetEpisodeStatus';

  /**
   * `this: void` lets this be handed over as a bare function, as the response reader does; the
   * body therefore names the class instead of using `this`.
   */
  static fromJson(this: void, json: JsonMap): GetEpisodeStatus {
    return new GetEpisodeStatus(...CodeFirstStatusFields.readFields(json, GetEpisodeStatus.typeName));
  }

  protected get typeName(): string {
    return GetEpisodeStatus.typeName;
  }
}

/**
 * `data` can be null beside a present status, so callers check it before using the episode.
 */
export class GetEpisodeResponse extends StatusDataEnvelope<GetEpisodeStatus, PlayableEpisodeFragment | null> {
  static readonly typeName = 'GetEpisodeResponse';

  static fromJson(this: void, json: JsonMap): GetEpisodeResponse {
    const r = WireReader.of(json, GetEpisodeResponse.typeName);
    return new GetEpisodeResponse(
      r.object('status', GetEpisodeStatus.fromJson),
      r.objectOrNull('data', PlayableEpisodeFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetEpisodeResponse.typeName;
  }
}

export class GetEpisodeData extends RootData {
  static readonly typeName = 'GetEpisodeData';

  constructor(readonly getEpisode: GetEpisodeResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetEpisodeData {
    return new GetEpisodeData(WireReader.of(json, GetEpisodeData.typeName).object('getEpisode', GetEpisodeResponse.fromJson));
  }

  protected get typeName(): string {
    return GetEpisodeData.typeName;
  }

  protected get rootKey(): string {
    return 'getEpisode';
  }
}

export class GetEpisodeVariables extends OperationVariables {
  static readonly typeName = 'GetEpisodeVariables';
  /**
   * Must match both the key given to `super` and the `$episodeID` variable in the query.
   */
  private static readonly variableNames = ['episodeID'] as const;

  constructor(episodeID: string) {
    super({ episodeID });
  }

  protected get names(): readonly string[] {
    return GetEpisodeVariables.variableNames;
  }

  protected get typeName(): string {
    return GetEpisodeVariables.typeName;
  }

  get episodeID(): string {
    return this.values.episodeID as string;
  }
}

export class GetEpisodeOptions extends OperationOptions<GetEpisodeData> {
  constructor(variables: GetEpisodeVariables) {
    super(getEpisodeDocument, GetEpisodeData.fromJson, variables.toJson());
  }
}
