/*
 * Holds one campaign as a read-only value built from a response record. Absent optional texts are
 * settled once, in fromData, so readers need no null checks.
 */
import type { GetCampaignsResponseData } from '../../../data/operations/get-campaigns';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * Must match the constructor's property names, as the compiler does not check these strings.
 */
const FIELDS = ['id', 'name', 'link', 'description', 'posterImagePath', 'coverImagePath', 'backgroundImagePath'];

/** A campaign of the campaign row; absent texts read as "". */
export class Campaign extends HandWrittenFieldValue {
  static readonly typeName = 'Campaign';

  constructor(
    readonly id: string,
    readonly name: string,
    readonly link: string,
    readonly description: string,
    readonly posterImagePath: string,
    readonly coverImagePath: string,
    readonly backgroundImagePath: string,
  ) {
    super();
  }

  /**
   * Id and name are taken as they are. For the rest only null and undefined are replaced: a
   * missing link becomes "", a given one is kept.
   */
  static fromData(data: GetCampaignsResponseData): Campaign {
    return new Campaign(
      data.id,
      data.name,
      data.link ?? '',
      data.description ?? '',
      data.posterImagePath ?? '',
      data.coverImagePath ?? '',
      data.backgroundImagePath ?? '',
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(Campaign.typeName, [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}
