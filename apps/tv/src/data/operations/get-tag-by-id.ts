/*
 * Looks up a single tag by its ID. The ID goes from `GetTagByIdVariables` into
 * `GetTagByIdOptions`, which passes it on with the document and the parser for the whole reply.
 * `GetTagByIdData` reads the root field, and `GetTagByIdResponse` reads the status and the tag,
 * which may be null.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The operation name is given twice, as the first argument and inside the query text, and the two
 * must agree.
 */
const getTagByIdDocument = new OperationDocument(
  'GetTagById',
  `query GetTagById($tagID: String!) { getTagById(tagID: $tagID) { status { ...StatusFragment } data { ...TagFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition],
);

export class GetTagByIdResponse extends StatusDataEnvelope<StatusFragment, TagFragment | null> {
  static readonly typeName = 'GetTagByIdResponse';

  static fromJson(this: void, json: JsonMap): GetTagByIdResponse {
    const r = WireReader.of(json, GetTagByIdResponse.typeName);
    return new GetTagByIdResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', TagFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetTagByIdResponse.typeName;
  }
}

export class GetTagByIdData extends RootData {
  static readonly typeName = 'GetTagByIdData';

  constructor(readonly getTagById: GetTagByIdResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetTagByIdData {
    // The key read here, the constructor property, `rootKey` and the query's root field all share
    // one spelling and have to change together.
    return new GetTagByIdData(WireReader.of(json, GetTagByIdData.typeName).object('getTagById', GetTagByIdResponse.fromJson));
  }

  protected get typeName(): string {
    return GetTagByIdData.typeName;
  }

  protected get rootKey(): string {
    return 'getTagById';
  }
}

export class GetTagByIdVariables extends OperationVariables {
  static readonly typeName = 'GetTagByIdVariables';
  private static readonly variableNames = ['tagID'] as const;

  constructor(tagID: string) {
    // The key comes from the parameter name and must stay `tagID` to match `$tagID`.
    super({ tagID });
  }

  protected get names(): readonly string[] {
    return GetTagByIdVariables.variableNames;
  }

  protected get typeName(): string {
    return GetTagByIdVariables.typeName;
  }

  get tagID(): string {
    return this.values.tagID as string;
  }
}

export class GetTagByIdOptions extends OperationOptions<GetTagByIdData> {
  constructor(variables: GetTagByIdVariables) {
    // The parser is passed as a function, not called; the variables are turned into a plain map
    // right here, when the options are built.
    super(getTagByIdDocument, GetTagByIdData.fromJson, variables.toJson());
  }
}
