import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { PlayableEpisodeFragment, playableEpisodeFragmentDefinition } from './playable-episode-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getEpisodeDocument = new OperationDocument(
  'GetEpisode',
  `query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { status { statusCode message } data { ...PlayableEpisodeFragment } } }`,
  [playableEpisodeFragmentDefinition],
);

/** GetEpisode's own status: `statusCode` before `message`, no `error`. */
export class GetEpisodeStatus {
  static readonly typeName = 'GetEpisodeStatus';
  private static readonly fields = ['statusCode', 'message'] as const;

  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}

  static fromJson(this: void, json: JsonMap): GetEpisodeStatus {
    const r = WireReader.of(json, GetEpisodeStatus.typeName);
    return new GetEpisodeStatus(
      r.int('statusCode'),
      r.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      message: this.message,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetEpisodeStatus.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetEpisodeStatus.fields);
  }

  toString(): string {
    return classText(GetEpisodeStatus.typeName, [
      ['statusCode', int(this.statusCode)],
      ['message', this.message],
    ]);
  }
}

export class GetEpisodeResponse {
  static readonly typeName = 'GetEpisodeResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: GetEpisodeStatus,
    readonly data: PlayableEpisodeFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetEpisodeResponse {
    const r = WireReader.of(json, GetEpisodeResponse.typeName);
    return new GetEpisodeResponse(
      r.object('status', GetEpisodeStatus.fromJson),
      r.objectOrNull('data', PlayableEpisodeFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetEpisodeResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetEpisodeResponse.fields);
  }

  toString(): string {
    return classText(GetEpisodeResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetEpisodeData {
  static readonly typeName = 'GetEpisodeData';
  private static readonly fields = ['getEpisode'] as const;

  constructor(
    readonly getEpisode: GetEpisodeResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetEpisodeData {
    const r = WireReader.of(json, GetEpisodeData.typeName);
    return new GetEpisodeData(
      r.object('getEpisode', GetEpisodeResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getEpisode: this.getEpisode.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetEpisodeData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetEpisodeData.fields);
  }

  toString(): string {
    return classText(GetEpisodeData.typeName, [
      ['getEpisode', this.getEpisode],
    ]);
  }
}

export class GetEpisodeVariables extends OperationVariables {
  static readonly typeName = 'GetEpisodeVariables';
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
