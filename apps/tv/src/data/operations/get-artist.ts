import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ArtistInfoFragment, artistInfoFragmentDefinition } from './artist-info-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getArtistDocument = new OperationDocument(
  'GetArtist',
  `query GetArtist($artistId: String!) { getArtist(ArtistID: $artistId) { status { ...StatusFragment } data { ...ArtistInfoFragment } } }`,
  [statusFragmentDefinition, artistInfoFragmentDefinition],
);

export class GetArtistResponse {
  static readonly typeName = 'GetArtistResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: ArtistInfoFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetArtistResponse {
    const r = WireReader.of(json, GetArtistResponse.typeName);
    return new GetArtistResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ArtistInfoFragment.fromJson),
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
    return graphqlEquals(this, other, GetArtistResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetArtistResponse.fields);
  }

  toString(): string {
    return classText(GetArtistResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetArtistData {
  static readonly typeName = 'GetArtistData';
  private static readonly fields = ['getArtist'] as const;

  constructor(
    readonly getArtist: GetArtistResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetArtistData {
    const r = WireReader.of(json, GetArtistData.typeName);
    return new GetArtistData(
      r.object('getArtist', GetArtistResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getArtist: this.getArtist.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetArtistData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetArtistData.fields);
  }

  toString(): string {
    return classText(GetArtistData.typeName, [
      ['getArtist', this.getArtist],
    ]);
  }
}

export class GetArtistVariables extends OperationVariables {
  static readonly typeName = 'GetArtistVariables';
  private static readonly variableNames = ['artistId'] as const;

  constructor(artistId: string) {
    super({ artistId });
  }

  protected get names(): readonly string[] {
    return GetArtistVariables.variableNames;
  }

  protected get typeName(): string {
    return GetArtistVariables.typeName;
  }

  get artistId(): string {
    return this.values.artistId as string;
  }
}

export class GetArtistOptions extends OperationOptions<GetArtistData> {
  constructor(variables: GetArtistVariables) {
    super(getArtistDocument, GetArtistData.fromJson, variables.toJson());
  }
}
