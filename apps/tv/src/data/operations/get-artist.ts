/*
 * Fetches the details of one artist by id. The id goes into a variables object, whose map form the
 * options send along with the document and the root parser. The answer is unpacked from the root
 * through an envelope into a required status and an artist that may be null.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ArtistInfoFragment, artistInfoFragmentDefinition } from './artist-info-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The field's argument is `ArtistID` while the variable is `$artistId`. GraphQL names are
 * case-sensitive, so each spelling has to stay as it is.
 */
const getArtistDocument = new OperationDocument(
  'GetArtist',
  `query GetArtist($artistId: String!) { getArtist(ArtistID: $artistId) { status { ...StatusFragment } data { ...ArtistInfoFragment } } }`,
  [statusFragmentDefinition, artistInfoFragmentDefinition],
);

export class GetArtistResponse extends StatusDataEnvelope<StatusFragment, ArtistInfoFragment | null> {
  static readonly typeName = 'GetArtistResponse';

  /**
   * An answer with a status and a null artist still parses, so a caller must check `data` before
   * reading from it.
   */
  static fromJson(this: void, json: JsonMap): GetArtistResponse {
    const r = WireReader.of(json, GetArtistResponse.typeName);
    return new GetArtistResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ArtistInfoFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetArtistResponse.typeName;
  }
}

export class GetArtistData extends RootData {
  static readonly typeName = 'GetArtistData';

  constructor(readonly getArtist: GetArtistResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetArtistData {
    // The static parsers are passed without a call and without binding, which works because they
    // refer to their class by name and not through `this`.
    return new GetArtistData(WireReader.of(json, GetArtistData.typeName).object('getArtist', GetArtistResponse.fromJson));
  }

  protected get typeName(): string {
    return GetArtistData.typeName;
  }

  protected get rootKey(): string {
    return 'getArtist';
  }
}

export class GetArtistVariables extends OperationVariables {
  static readonly typeName = 'GetArtistVariables';
  /**
   * Holds the variable's name without the `$`, spelled as in the query and as in the constructor's
   * map.
   */
  private static readonly variableNames = ['artistId'] as const;

  constructor(artistId: string) {
    // The key comes from the parameter name, so the parameter cannot be renamed without also
    // changing the query.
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
