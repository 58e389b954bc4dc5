import { readVastDocument } from './read-vast-document';
import { VastParserConfig } from './vast-parser-config';
import { toPlainResolution, type PlainVastResolution } from './vast-plain-form';

export interface VastParseInput {
  readonly supportedMimeTypes: readonly string[];
  readonly text: string;
}

/** The parse as plain data, the same on the loop and in the worker. */
export function parseVastPlain(input: VastParseInput): PlainVastResolution {
  return toPlainResolution(readVastDocument(new VastParserConfig(input.supportedMimeTypes), input.text));
}
