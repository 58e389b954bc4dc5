import { WireReader, type JsonMap } from '../../data/json/wire-reader';
import { decodeJwtPayload } from '../../lib/jwt';
import { valueText, type TextValue } from '../../lib/value/text-form';
import type { TokenPair } from './token-pair';
import { ProfileDto } from './profile-dto';
import { UserInfoDto } from './user-info-dto';

/** The server's id of the kids profile type. */
export const KIDS_PROFILE_TYPE_ID = '949e0d62-c69b-4545-840b-c2d291de3e36';

/**
 * Reads the signed-in account from the access token's claims. A malformed token fails with
 * "Invalid token" / "Invalid payload"; a missing or wrong-typed required claim with a type error.
 */
export class AccessTokenClaimsParser {
  static readonly typeName = 'AccessTokenClaimsParser';

  parse(pair: TokenPair): UserInfoDto {
    const claims = WireReader.of(decodeJwtPayload(pair.accessToken), 'AccessTokenClaims');
    const activeProfile = claims.object('ap', (ap) => {
      const r = WireReader.of(ap, 'AccessTokenClaims.ap');
      return new ProfileDto(r.text('id'), r.textOrNull('avatar') ?? '', true, r.text('name'), false, false);
    });
    const otherProfiles = claims.objectList('op', readOtherProfile);
    const tickets = claims.listOrNull('ao')?.map((ticket) => valueText(ticket as TextValue)) ?? null;
    const subscription = claims.object('asp', (asp) => asp);
    return new UserInfoDto(
      claims.text('sub'),
      claims.text('did'),
      claims.textOrNull('fullName') ?? '',
      claims.text('m'),
      claims.textOrNull('e') ?? '',
      activeProfile,
      Object.keys(subscription).length > 0,
      otherProfiles,
      tickets,
    );
  }
}

function readOtherProfile(json: JsonMap): ProfileDto {
  const r = WireReader.of(json, 'AccessTokenClaims.op');
  return new ProfileDto(r.text('id'), r.textOrNull('avatar') ?? '', r.bool('isDefault'), r.text('name'), r.value('profileTypeId') === KIDS_PROFILE_TYPE_ID, false);
}
