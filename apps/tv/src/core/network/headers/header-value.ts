/** Visible ASCII with inner blanks: what every platform sends unchanged as a header value. */
const HEADER_VALUE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** Servers refuse header lines past about 8 KB; a longer token or id could never be sent. */
const MAX_HEADER_VALUE_LENGTH = 8192;

export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_HEADER_VALUE_LENGTH && HEADER_VALUE.test(value);
}
