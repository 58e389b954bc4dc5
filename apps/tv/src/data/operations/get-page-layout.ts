/*
 * Requests the layout of the home page and parses it into a list of typed rows. Data flows from
 * the root object to the response, then to a wrapper holding the rows, and each row turns its type
 * fields into enumeration values. Status and root classes lean on shared bases, while the row and
 * its wrapper carry their own JSON, equality, hash and text methods. The wrapper and the rows are
 * read as required, so a layout reply is not modelled with null data.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { DataType, ItemType, RowType } from '../wire-enumerations';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Every field is selected inline, so no fragment definitions are passed. A field added to the row
 * class has to be added to this text as well.
 */
const getPageLayoutDocument = new OperationDocument(
  'GetPageLayout',
  `query GetPageLayout($pageID: String!) { getPageLayout(pageID: $pageID) { status { message statusCode error } data { rows { title link type order dataType itemType itemID } } } }`,

);

export class GetPageLayoutStatus extends StatusFields {
  static readonly typeName = 'GetPageLayoutStatus';

  static fromJson(this: void, json: JsonMap): GetPageLayoutStatus {
    // The field values arrive in the order of the inherited constructor and are spread straight
    // into it.
    return new GetPageLayoutStatus(...StatusFields.readFields(json, GetPageLayoutStatus.typeName));
  }

  protected get typeName(): string {
    return GetPageLayoutStatus.typeName;
  }
}

/** One home row: `itemType` names the list that fills it, `dataType` marks campaign rows. */
export class GetPageLayoutRow {
  static readonly typeName = 'GetPageLayoutRow';
  /**
   * Drives both `equals` and `hashCode`; a field left out here would be ignored when two rows are
   * compared.
   */
  private static readonly fields = ['title', 'link', 'type', 'order', 'dataType', 'itemType', 'itemID'] as const;

  constructor(
    readonly title: string,
    readonly link: string,
    readonly type: RowType,
    readonly order: number,
    readonly dataType: DataType,
    readonly itemType: ItemType,
    readonly itemID: string,
  ) {}

  /**
   * The arguments are positional, and several neighbours share a type: swapping `title` and `link`
   * would still compile. Keep this order in step with the constructor.
   */
  static fromJson(this: void, json: JsonMap): GetPageLayoutRow {
    const r = WireReader.of(json, GetPageLayoutRow.typeName);
    return new GetPageLayoutRow(
      r.text('title'),
      r.text('link'),
      r.enumeration('type', RowType),
      r.int('order'),
      r.enumeration('dataType', DataType),
      r.enumeration('itemType', ItemType),
      r.text('itemID'),
    );
  }

  /**
   * The keys are the names the parser reads, so the written map has the shape that `fromJson`
   * expects. The three enumeration fields pass through `write`, while text and `order` go out as
   * they are.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      link: this.link,
      type: RowType.write(this.type),
      order: this.order,
      dataType: DataType.write(this.dataType),
      itemType: ItemType.write(this.itemType),
      itemID: this.itemID,
    };
  }

  /**
   * Hook called by `JSON.stringify`; without it the enumeration fields would be written as they
   * are held, not through `write`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetPageLayoutRow.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetPageLayoutRow.fields);
  }

  toString(): string {
    return classText(GetPageLayoutRow.typeName, [
      ['title', this.title],
      ['link', this.link],
      ['type', this.type],
      ['order', int(this.order)],
      ['dataType', this.dataType],
      ['itemType', this.itemType],
      ['itemID', this.itemID],
    ]);
  }
}

/**
 * Mirrors the object level between `data` and the list in the reply: `{ data: { rows: [...] } }`.
 */
export class GetPageLayoutResponseData {
  static readonly typeName = 'GetPageLayoutResponseData';
  private static readonly fields = ['rows'] as const;

  constructor(
    readonly rows: readonly GetPageLayoutRow[],
  ) {}

  static fromJson(this: void, json: JsonMap): GetPageLayoutResponseData {
    const r = WireReader.of(json, GetPageLayoutResponseData.typeName);
    return new GetPageLayoutResponseData(
      r.objectList('rows', GetPageLayoutRow.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Maps each row through its own `toJson`, so an empty layout becomes `{ rows: [] }`.
    return {
      rows: this.rows.map((e) => e.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetPageLayoutResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetPageLayoutResponseData.fields);
  }

  toString(): string {
    return classText(GetPageLayoutResponseData.typeName, [
      ['rows', this.rows],
    ]);
  }
}

/**
 * Both type arguments are non-null, so code holding a parsed response can reach `data.rows`
 * without a null check.
 */
export class GetPageLayoutResponse extends StatusDataEnvelope<GetPageLayoutStatus, GetPageLayoutResponseData> {
  static readonly typeName = 'GetPageLayoutResponse';

  static fromJson(this: void, json: JsonMap): GetPageLayoutResponse {
    const r = WireReader.of(json, GetPageLayoutResponse.typeName);
    return new GetPageLayoutResponse(
      r.object('status', GetPageLayoutStatus.fromJson),
      r.object('data', GetPageLayoutResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return GetPageLayoutResponse.typeName;
  }
}

export class GetPageLayoutData extends RootData {
  static readonly typeName = 'GetPageLayoutData';

  constructor(readonly getPageLayout: GetPageLayoutResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetPageLayoutData {
    return new GetPageLayoutData(WireReader.of(json, GetPageLayoutData.typeName).object('getPageLayout', GetPageLayoutResponse.fromJson));
  }

  protected get typeName(): string {
    return GetPageLayoutData.typeName;
  }

  protected get rootKey(): string {
    return 'getPageLayout';
  }
}

/** Always the home page. */
export class GetPageLayoutVariables extends OperationVariables {
  static readonly typeName = 'GetPageLayoutVariables';
  private static readonly variableNames = ['pageID'] as const;

  constructor() {
    // The page identifier is fixed here, yet still travels as the `$pageID` variable that the
    // query requires.
    super({ pageID: 'home-page' });
  }

  protected get names(): readonly string[] {
    return GetPageLayoutVariables.variableNames;
  }

  protected get typeName(): string {
    return GetPageLayoutVariables.typeName;
  }

  get pageID(): string {
    return this.values.pageID as string;
  }
}

export class GetPageLayoutOptions extends OperationOptions<GetPageLayoutData> {
  constructor(variables: GetPageLayoutVariables) {
    super(getPageLayoutDocument, GetPageLayoutData.fromJson, variables.toJson());
  }
}
