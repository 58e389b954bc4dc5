import { frozenList } from './vast-value';

/** What the parser may choose as an ad's media file: supported types, most preferred first. */
export class VastParserConfig {
  static readonly typeName = 'VastParserConfig';

  readonly supportedMimeTypes: readonly string[];

  constructor(supportedMimeTypes: readonly string[]) {
    this.supportedMimeTypes = frozenList(supportedMimeTypes);
    Object.freeze(this);
  }

  toString(): string {
    return `VastParserConfig(supportedMimeTypes: [${this.supportedMimeTypes.join(', ')}])`;
  }
}

/** The one configuration used everywhere. */
export const vastParserConfig = new VastParserConfig(['video/mp4', 'application/x-mpegurl', 'application/vnd.apple.mpegurl']);
