import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { EpisodeFragment, episodeFragmentDefinition } from '../fragments/episode-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getSeasonEpisodesDocument = new OperationDocument(
  'GetSeasonEpisodes',
  `query GetSeasonEpisodes($seasonID: String!) { getSeasonEpisodes(seasonID: $seasonID) { status { ...StatusFragment } data { ...EpisodeFragment } } }`,
  [statusFragmentDefinition, episodeFragmentDefinition],
);

export class GetSeasonEpisodesResponse {
  static readonly typeName = 'GetSeasonEpisodesResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly EpisodeFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): GetSeasonEpisodesResponse {
    const r = WireReader.of(json, GetSeasonEpisodesResponse.typeName);
    return new GetSeasonEpisodesResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', EpisodeFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data.map((e) => e.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetSeasonEpisodesResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetSeasonEpisodesResponse.fields);
  }

  toString(): string {
    return classText(GetSeasonEpisodesResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetSeasonEpisodesData {
  static readonly typeName = 'GetSeasonEpisodesData';
  private static readonly fields = ['getSeasonEpisodes'] as const;

  constructor(
    readonly getSeasonEpisodes: GetSeasonEpisodesResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetSeasonEpisodesData {
    const r = WireReader.of(json, GetSeasonEpisodesData.typeName);
    return new GetSeasonEpisodesData(
      r.object('getSeasonEpisodes', GetSeasonEpisodesResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getSeasonEpisodes: this.getSeasonEpisodes.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetSeasonEpisodesData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetSeasonEpisodesData.fields);
  }

  toString(): string {
    return classText(GetSeasonEpisodesData.typeName, [
      ['getSeasonEpisodes', this.getSeasonEpisodes],
    ]);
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
    return this.values.seasonID as string;
  }
}

export class GetSeasonEpisodesOptions extends OperationOptions<GetSeasonEpisodesData> {
  constructor(variables: GetSeasonEpisodesVariables) {
    super(getSeasonEpisodesDocument, GetSeasonEpisodesData.fromJson, variables.toJson());
  }
}
