import type { AxiosInstance } from 'axios';
import { redactedHeaderText } from '../headers/header-map';

export const HTTP_CLIENT_NAMES = ['tovimar', 'ads', 'media', 'analytics', 'payment'] as const;
export type HttpClientName = (typeof HTTP_CLIENT_NAMES)[number];

/**
 * A named plain HTTP client: an axios instance plus its base headers. The session and the
 * device id edit the base headers of "tovimar" and "ads"; requests copy them when they start.
 */
export class HttpClient {
  static readonly typeName = 'HttpClient';

  constructor(
    readonly name: HttpClientName,
    readonly axios: AxiosInstance,
  ) {}

  baseHeader(name: string): string | undefined {
    const value = (this.axios.defaults.headers as unknown as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  }

  setBaseHeader(name: string, value: string): void {
    (this.axios.defaults.headers as unknown as Record<string, unknown>)[name] = value;
  }

  removeBaseHeader(name: string): void {
    delete (this.axios.defaults.headers as unknown as Record<string, unknown>)[name];
  }

  toString(): string {
    const headers = Object.entries(this.axios.defaults.headers as unknown as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return `HttpClient(${this.name}, ${redactedHeaderText(headers)})`;
  }
}
