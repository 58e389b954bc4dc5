import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { ProgramOverviewFragment, programOverviewFragmentDefinition } from '../fragments/program-overview-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getArtistProgramsDocument = new OperationDocument(
  'GetArtistPrograms',
  `query GetArtistPrograms($artistID: String!, $page: Int!) { getArtistPrograms(artistID: $artistID, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetArtistProgramsResponse {
  static readonly typeName = 'GetArtistProgramsResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly ProgramOverviewFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetArtistProgramsResponse {
    const r = WireReader.of(json, GetArtistProgramsResponse.typeName);
    return new GetArtistProgramsResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', ProgramOverviewFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data.map((e) => e.toJson()),
      pagination: this.pagination.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetArtistProgramsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetArtistProgramsResponse.fields);
  }

  toString(): string {
    return classText(GetArtistProgramsResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetArtistProgramsData {
  static readonly typeName = 'GetArtistProgramsData';
  private static readonly fields = ['getArtistPrograms'] as const;

  constructor(
    readonly getArtistPrograms: GetArtistProgramsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetArtistProgramsData {
    const r = WireReader.of(json, GetArtistProgramsData.typeName);
    return new GetArtistProgramsData(
      r.object('getArtistPrograms', GetArtistProgramsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getArtistPrograms: this.getArtistPrograms.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetArtistProgramsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetArtistProgramsData.fields);
  }

  toString(): string {
    return classText(GetArtistProgramsData.typeName, [
      ['getArtistPrograms', this.getArtistPrograms],
    ]);
  }
}

export class GetArtistProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetArtistProgramsVariables';
  private static readonly variableNames = ['artistID', 'page'] as const;

  constructor(artistID: string, page: number) {
    super({ artistID, page });
  }

  protected get names(): readonly string[] {
    return GetArtistProgramsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetArtistProgramsVariables.typeName;
  }

  get artistID(): string {
    return this.values.artistID as string;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetArtistProgramsOptions extends OperationOptions<GetArtistProgramsData> {
  constructor(variables: GetArtistProgramsVariables) {
    super(getArtistProgramsDocument, GetArtistProgramsData.fromJson, variables.toJson());
  }
}
