import type { HeaderMap } from './header-map';

export const ACCESS_TOKEN_HEADER = 'atk';
export const REFRESH_TOKEN_HEADER = 'rtk';
export const DEVICE_ID_HEADER = 'did';

/**
 * Keeps the token and device-id headers of the GraphQL endpoints in step. The maps belong to
 * the transport links (sign-in, content, user services, configuration, TV approval, in that
 * order); every edit finishes on all of them, in that order, before it returns.
 */
export class SharedHeaders {
  static readonly typeName = 'SharedHeaders';

  constructor(private readonly maps: readonly HeaderMap[]) {}

  removeTokens(): void {
    this.remove(ACCESS_TOKEN_HEADER);
    this.remove(REFRESH_TOKEN_HEADER);
  }

  remove(name: string): void {
    for (const map of this.maps) map.delete(name);
  }

  /** Adds the entry where it is absent; a map that holds the name keeps its value. */
  set(name: string, value: string): void {
    for (const map of this.maps) if (!map.has(name)) map.set(name, value);
  }

  setTokens(accessToken: string, refreshToken: string): void {
    this.removeTokens();
    this.set(ACCESS_TOKEN_HEADER, accessToken);
    this.set(REFRESH_TOKEN_HEADER, refreshToken);
  }

  setDeviceId(id: string): void {
    for (const map of this.maps) map.set(DEVICE_ID_HEADER, id);
  }

  removeDeviceId(): void {
    this.remove(DEVICE_ID_HEADER);
  }

  toString(): string {
    return `SharedHeaders(${this.maps.map((m) => m.toString()).join(', ')})`;
  }
}
