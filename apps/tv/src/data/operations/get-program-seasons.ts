/*
 * Fetches just the seasons of a program, using the same `getProgram` root field as the program
 * details query but selecting nothing else under `data`. `GetProgramSeasonsOptions` joins the
 * document, the parser and the variables. The reply is unpacked from `GetProgramSeasonsData`
 * through `GetProgramSeasonsResponse` to `ProgramSeasonList`, a small value class that writes out
 * its own JSON, equality, hash and text methods instead of inheriting them.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { SeasonFragment, seasonFragmentDefinition } from '../fragments/season-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The `seasons` selection sits directly inside `data` and not in a fragment, which is why the
 * class that reads it is declared here while `SeasonFragment` is imported.
 */
const getProgramSeasonsDocument = new OperationDocument(
  'GetProgramSeasons',
  `query GetProgramSeasons($programID: String!) { getProgram(id: $programID) { status { ...StatusFragment } data { seasons { ...SeasonFragment } } } }`,
  [statusFragmentDefinition, seasonFragmentDefinition],
);

/** The seasons of a program, in the served order. */
export class ProgramSeasonList {
  static readonly typeName = 'ProgramSeasonList';
  /**
   * Equality and hashing both take this list, so they look at the same fields. A field added to
   * the class has to be added here too, or two lists differing only in it would compare as equal.
   */
  private static readonly fields = ['seasons'] as const;

  constructor(
    readonly seasons: readonly SeasonFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): ProgramSeasonList {
    const r = WireReader.of(json, ProgramSeasonList.typeName);
    return new ProgramSeasonList(
      r.objectList('seasons', SeasonFragment.fromJson),
    );
  }

  /**
   * Each season is converted in turn and the order is kept. An empty list gives `{ seasons: [] }`,
   * not a missing key.
   */
  toJson(): Record<string, unknown> {
    return {
      seasons: this.seasons.map((e) => e.toJson()),
    };
  }

  /**
   * `JSON.stringify` looks for a method with exactly this spelling, so this forwards to `toJson`
   * and both routes give the same output.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ProgramSeasonList.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ProgramSeasonList.fields);
  }

  toString(): string {
    return classText(ProgramSeasonList.typeName, [
      ['seasons', this.seasons],
    ]);
  }
}

export class GetProgramSeasonsResponse extends StatusDataEnvelope<StatusFragment, ProgramSeasonList | null> {
  static readonly typeName = 'GetProgramSeasonsResponse';

  static fromJson(this: void, json: JsonMap): GetProgramSeasonsResponse {
    const r = WireReader.of(json, GetProgramSeasonsResponse.typeName);
    // A null `data` and a `ProgramSeasonList` with an empty array are different results: the first
    // has no program data at all, the second has a program without seasons.
    return new GetProgramSeasonsResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ProgramSeasonList.fromJson),
    );
  }

  protected get typeName(): string {
    return GetProgramSeasonsResponse.typeName;
  }
}

export class GetProgramSeasonsData extends RootData {
  static readonly typeName = 'GetProgramSeasonsData';

  constructor(readonly getProgram: GetProgramSeasonsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramSeasonsData {
    return new GetProgramSeasonsData(WireReader.of(json, GetProgramSeasonsData.typeName).object('getProgram', GetProgramSeasonsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetProgramSeasonsData.typeName;
  }

  protected get rootKey(): string {
    return 'getProgram';
  }
}

export class GetProgramSeasonsVariables extends OperationVariables {
  static readonly typeName = 'GetProgramSeasonsVariables';
  private static readonly variableNames = ['programID'] as const;

  constructor(programID: string) {
    super({ programID });
  }

  protected get names(): readonly string[] {
    return GetProgramSeasonsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramSeasonsVariables.typeName;
  }

  get programID(): string {
    return this.values.programID as string;
  }
}

export class GetProgramSeasonsOptions extends OperationOptions<GetProgramSeasonsData> {
  constructor(variables: GetProgramSeasonsVariables) {
    super(getProgramSeasonsDocument, GetProgramSeasonsData.fromJson, variables.toJson());
  }
}
