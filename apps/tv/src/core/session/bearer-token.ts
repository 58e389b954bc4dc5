import { ACCESS_TOKEN_HEADER, REFRESH_TOKEN_HEADER } from '../network/headers/shared-headers';

/** The token form the GraphQL token link works with. */
export class BearerToken {
  static readonly typeName = 'BearerToken';
  readonly tokenType = 'bearer';

  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  toString(): string {
    return 'BearerToken(accessToken: <redacted>, tokenType: bearer, refreshToken: <redacted>)';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** "atk" and "rtk" of a token, or empty texts without one. */
export function tokenHeaders(token: BearerToken | null): Record<string, string> {
  return { [ACCESS_TOKEN_HEADER]: token?.accessToken ?? '', [REFRESH_TOKEN_HEADER]: token?.refreshToken ?? '' };
}
