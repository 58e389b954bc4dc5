/*
 * Switches a program's bookmark by a mutation and decodes the status and the bookmark record that
 * come back. The options class joins the document, the root decoder and the variables. On the way
 * in, the root object and its status are required while the record may be null. The envelope base
 * class supplies the JSON, equality and field order of the response, whereas the record carries
 * its own value members.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, redacted } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The text spreads `StatusFragment` without defining it, so the definition is passed along;
 * GraphQL refuses a spread whose fragment is undefined. Mind the spelling too: the variable is
 * `programID`, the field of the answer `programId`.
 */
const toggleBookmarkProgramDocument = new OperationDocument(
  'ToggleBookmarkProgram',
  `mutation ToggleBookmarkProgram($programID: String!) { toggleBookmarkProgram(programID: $programID) { status { ...StatusFragment } data { id userId programId } } }`,
  [statusFragmentDefinition],
);

/** The bookmark record. */
export class ToggleBookmarkProgramResponseData {
  static readonly typeName = 'ToggleBookmarkProgramResponseData';
  /**
   * The one list that both `equals` and `hashCode` use, which keeps them in agreement: records
   * that are equal also hash alike.
   */
  private static readonly fields = ['id', 'userId', 'programId'] as const;

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly programId: string,
  ) {}

  /**
   * All three texts are read as required, unlike the nullable reads used where a field may be
   * missing.
   */
  static fromJson(this: void, json: JsonMap): ToggleBookmarkProgramResponseData {
    const r = WireReader.of(json, ToggleBookmarkProgramResponseData.typeName);
    return new ToggleBookmarkProgramResponseData(
      r.text('id'),
      r.text('userId'),
      r.text('programId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      programId: this.programId,
    };
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name. Its output holds the real `userId`;
   * only the text form hides it.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ToggleBookmarkProgramResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ToggleBookmarkProgramResponseData.fields);
  }

  /**
   * The user id is replaced by the redaction marker, so a record put into a log line shows the
   * bookmark and program ids but not whose they are.
   */
  toString(): string {
    return classText(ToggleBookmarkProgramResponseData.typeName, [
      ['id', this.id],
      ['userId', redacted],
      ['programId', this.programId],
    ]);
  }
}

/**
 * Null is part of the second type argument, so callers must check `data` even when the status is
 * present; the envelope writes such an answer as `data: null`.
 */
export class ToggleBookmarkProgramResponse extends StatusDataEnvelope<StatusFragment, ToggleBookmarkProgramResponseData | null> {
  static readonly typeName = 'ToggleBookmarkProgramResponse';

  static fromJson(this: void, json: JsonMap): ToggleBookmarkProgramResponse {
    const r = WireReader.of(json, ToggleBookmarkProgramResponse.typeName);
    return new ToggleBookmarkProgramResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ToggleBookmarkProgramResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return ToggleBookmarkProgramResponse.typeName;
  }
}

export class ToggleBookmarkProgramData extends RootData {
  static readonly typeName = 'ToggleBookmarkProgramData';

  constructor(readonly toggleBookmarkProgram: ToggleBookmarkProgramResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): ToggleBookmarkProgramData {
    return new ToggleBookmarkProgramData(WireReader.of(json, ToggleBookmarkProgramData.typeName).object('toggleBookmarkProgram', ToggleBookmarkProgramResponse.fromJson));
  }

  protected get typeName(): string {
    return ToggleBookmarkProgramData.typeName;
  }

  /**
   * Names the property that `RootData` reads when it writes JSON, so it has to match both the
   * constructor's property and the key read in `fromJson`.
   */
  protected get rootKey(): string {
    return 'toggleBookmarkProgram';
  }
}

export class ToggleBookmarkProgramVariables extends OperationVariables {
  static readonly typeName = 'ToggleBookmarkProgramVariables';
  private static readonly variableNames = ['programID'] as const;

  constructor(programID: string) {
    super({ programID });
  }

  protected get names(): readonly string[] {
    return ToggleBookmarkProgramVariables.variableNames;
  }

  protected get typeName(): string {
    return ToggleBookmarkProgramVariables.typeName;
  }

  /**
   * The cast relies on the constructor, which takes a string and stores it under this same key.
   */
  get programID(): string {
    return this.values.programID as string;
  }
}

export class ToggleBookmarkProgramOptions extends OperationOptions<ToggleBookmarkProgramData> {
  constructor(variables: ToggleBookmarkProgramVariables) {
    super(toggleBookmarkProgramDocument, ToggleBookmarkProgramData.fromJson, variables.toJson());
  }
}
