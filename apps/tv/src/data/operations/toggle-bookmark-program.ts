import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, redacted } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const toggleBookmarkProgramDocument = new OperationDocument(
  'ToggleBookmarkProgram',
  `mutation ToggleBookmarkProgram($programID: String!) { toggleBookmarkProgram(programID: $programID) { status { ...StatusFragment } data { id userId programId } } }`,
  [statusFragmentDefinition],
);

/** The bookmark record. */
export class ToggleBookmarkProgramResponseData {
  static readonly typeName = 'ToggleBookmarkProgramResponseData';
  private static readonly fields = ['id', 'userId', 'programId'] as const;

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly programId: string,
  ) {}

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

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ToggleBookmarkProgramResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ToggleBookmarkProgramResponseData.fields);
  }

  toString(): string {
    return classText(ToggleBookmarkProgramResponseData.typeName, [
      ['id', this.id],
      ['userId', redacted],
      ['programId', this.programId],
    ]);
  }
}

export class ToggleBookmarkProgramResponse {
  static readonly typeName = 'ToggleBookmarkProgramResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: ToggleBookmarkProgramResponseData | null,
  ) {}

  static fromJson(this: void, json: JsonMap): ToggleBookmarkProgramResponse {
    const r = WireReader.of(json, ToggleBookmarkProgramResponse.typeName);
    return new ToggleBookmarkProgramResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ToggleBookmarkProgramResponseData.fromJson),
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
    return graphqlEquals(this, other, ToggleBookmarkProgramResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ToggleBookmarkProgramResponse.fields);
  }

  toString(): string {
    return classText(ToggleBookmarkProgramResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class ToggleBookmarkProgramData {
  static readonly typeName = 'ToggleBookmarkProgramData';
  private static readonly fields = ['toggleBookmarkProgram'] as const;

  constructor(
    readonly toggleBookmarkProgram: ToggleBookmarkProgramResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): ToggleBookmarkProgramData {
    const r = WireReader.of(json, ToggleBookmarkProgramData.typeName);
    return new ToggleBookmarkProgramData(
      r.object('toggleBookmarkProgram', ToggleBookmarkProgramResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      toggleBookmarkProgram: this.toggleBookmarkProgram.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ToggleBookmarkProgramData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ToggleBookmarkProgramData.fields);
  }

  toString(): string {
    return classText(ToggleBookmarkProgramData.typeName, [
      ['toggleBookmarkProgram', this.toggleBookmarkProgram],
    ]);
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

  get programID(): string {
    return this.values.programID as string;
  }
}

export class ToggleBookmarkProgramOptions extends OperationOptions<ToggleBookmarkProgramData> {
  constructor(variables: ToggleBookmarkProgramVariables) {
    super(toggleBookmarkProgramDocument, ToggleBookmarkProgramData.fromJson, variables.toJson());
  }
}
