/*
 * Fetches the campaigns and parses them into typed objects. The query has no variables, so the
 * options can be created without arguments and pass on the document and the root parser. The
 * answer goes from the root to an envelope with a required status and a list that may be null. The
 * word status appears at two levels: the envelope's tells how the request went, and a campaign's
 * own is an enumeration value.
 */
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { CampaignStatus } from '../wire-enumerations';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Both selections are written inline, so no fragment definitions are needed. A field added under
 * `data` also has to be added to the campaign class below, or it would be fetched and never read.
 */
const getCampaignsDocument = new OperationDocument(
  'getCampaigns',
  `query getCampaigns {
    getCampaigns {
      status { message statusCode error }
      data { id bannerImagePath logoImagePath name descriptor description status link coverImagePath posterImagePath backgroundImagePath updatedAt createdAt }
    }
  }`,
);

export class GetCampaignsStatus extends StatusFields {
  static readonly typeName = 'GetCampaignsStatus';
  protected get typeName(): string {
    return GetCampaignsStatus.typeName;
  }

  static fromJson(this: void, json: JsonMap): GetCampaignsStatus {
    // Spreads the shared reader's result into the inherited constructor; the class name is passed
    // so the reader knows which type it is reading.
    return new GetCampaignsStatus(...StatusFields.readFields(json, GetCampaignsStatus.typeName));
  }
}

/** One campaign of the home page. */
export class GetCampaignsResponseData extends WireObject {
  static readonly typeName = 'GetCampaignsResponseData';
  /**
   * Matches the selection under `data` in both names and order.
   */
  private static readonly fields = ['id', 'bannerImagePath', 'logoImagePath', 'name', 'descriptor', 'description', 'status', 'link', 'coverImagePath', 'posterImagePath', 'backgroundImagePath', 'updatedAt', 'createdAt'] as const;

  constructor(
    readonly id: string,
    readonly bannerImagePath: string | null,
    readonly logoImagePath: string | null,
    readonly name: string,
    readonly descriptor: string | null,
    readonly description: string | null,
    readonly status: CampaignStatus,
    readonly link: string | null,
    readonly coverImagePath: string | null,
    readonly posterImagePath: string | null,
    readonly backgroundImagePath: string | null,
    readonly updatedAt: string,
    readonly createdAt: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetCampaignsResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetCampaignsResponseData.fields;
  }

  /**
   * The id, the name, the status and the two timestamps are required, and the other eight fields
   * may be null. A campaign without a banner or a link therefore still parses, and the code that
   * shows it has to handle the gap.
   */
  static fromJson(this: void, json: JsonMap): GetCampaignsResponseData {
    const r = WireReader.of(json, GetCampaignsResponseData.typeName);
    return new GetCampaignsResponseData(
      r.text('id'),
      r.textOrNull('bannerImagePath'),
      r.textOrNull('logoImagePath'),
      r.text('name'),
      r.textOrNull('descriptor'),
      r.textOrNull('description'),
      r.enumeration('status', CampaignStatus),
      r.textOrNull('link'),
      r.textOrNull('coverImagePath'),
      r.textOrNull('posterImagePath'),
      r.textOrNull('backgroundImagePath'),
      r.text('updatedAt'),
      r.text('createdAt'),
    );
  }

  /**
   * `status` is the one value that needs converting back to its wire form. Fields that are null
   * are kept as null and not dropped from the map.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      bannerImagePath: this.bannerImagePath,
      logoImagePath: this.logoImagePath,
      name: this.name,
      descriptor: this.descriptor,
      description: this.description,
      status: CampaignStatus.write(this.status),
      link: this.link,
      coverImagePath: this.coverImagePath,
      posterImagePath: this.posterImagePath,
      backgroundImagePath: this.backgroundImagePath,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
    };
  }
}

export class GetCampaignsResponse extends StatusDataEnvelope<GetCampaignsStatus, readonly GetCampaignsResponseData[] | null> {
  static readonly typeName = 'GetCampaignsResponse';

  /**
   * Null and an empty list are different results: `data: null` leaves the response without a list,
   * while `data: []` gives a list with no campaigns.
   */
  static fromJson(this: void, json: JsonMap): GetCampaignsResponse {
    const r = WireReader.of(json, GetCampaignsResponse.typeName);
    return new GetCampaignsResponse(
      r.object('status', GetCampaignsStatus.fromJson),
      r.objectListOrNull('data', GetCampaignsResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return GetCampaignsResponse.typeName;
  }
}

export class GetCampaignsData extends RootData {
  static readonly typeName = 'GetCampaignsData';

  constructor(readonly getCampaigns: GetCampaignsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetCampaignsData {
    return new GetCampaignsData(WireReader.of(json, GetCampaignsData.typeName).object('getCampaigns', GetCampaignsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetCampaignsData.typeName;
  }

  protected get rootKey(): string {
    // The same name as the query's top-level field and the key read in `fromJson`; the three have
    // to change together.
    return 'getCampaigns';
  }
}

export class GetCampaignsOptions extends OperationOptions<GetCampaignsData> {
  constructor() {
    // Leaves out the variables argument, as the query declares none.
    super(getCampaignsDocument, GetCampaignsData.fromJson);
  }
}
