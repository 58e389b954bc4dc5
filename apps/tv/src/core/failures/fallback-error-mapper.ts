import { FormatError } from '../../lib/format-error';
import { CodecError } from '../../platform/channels/standard-message-codec';
import type { ErrorReporter } from '../crash/error-reporter';
import { ParseFailure, UnexpectedFailure, type Failure } from '../result/failure';
import { typeNameOf } from '../result/type-name';
import { WireTypeError } from '../../data/json/wire-type-error';
import type { ErrorMapper } from './error-mapper';

/**
 * The last mapper: malformed input becomes a `ParseFailure`; anything else is reported once and
 * becomes an `UnexpectedFailure`. Plain `TypeError`s are code faults, not bad data: only the
 * strict readers' `WireTypeError` counts as a parse failure.
 */
export class FallbackErrorMapper implements ErrorMapper {
  static readonly typeName = 'FallbackErrorMapper';

  constructor(private readonly reporter: ErrorReporter) {}

  canHandle(_error: unknown): boolean {
    return true;
  }

  map(error: unknown, stackTrace: string | null): Failure {
    const debugMessage = `${typeNameOf(error)}: ${errorText(error)}`;
    const origin = { cause: error, stackTrace };
    if (isMalformedInput(error)) return new ParseFailure(debugMessage, origin);
    try {
      this.reporter.captureError(reportableCopy(error), { stackTrace });
    } catch {
      // reporting never stops the mapping
    }
    return new UnexpectedFailure(debugMessage, origin);
  }
}

function isMalformedInput(error: unknown): boolean {
  if (error instanceof SyntaxError || error instanceof FormatError || error instanceof WireTypeError || error instanceof CodecError) return true;
  // The DOM's parsers (URL, selectors, XML) throw a DOMException named "SyntaxError".
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'SyntaxError';
}

/**
 * What reaches error tracking: the error's name, message and stack, nothing else. Errors can
 * carry request configuration or headers ("atk", "rtk") in their own fields; none is copied.
 */
export function reportableCopy(error: unknown): Error {
  const copy = new Error(error instanceof Error ? safeText(() => error.message) : `a thrown ${typeNameOf(error)}`);
  copy.name = typeNameOf(error);
  const stack = error instanceof Error ? safeText(() => error.stack ?? '') : '';
  copy.stack = stack !== '' ? stack : `${copy.name}: ${copy.message}`;
  return copy;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return safeText(() => error.message);
  if (error === null || error === undefined) return String(error);
  return safeText(() => {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any thrown value is printed; a plain object's default text is replaced just below
    const text = String(error);
    return typeof error === 'object' && text === '[object Object]' ? typeNameOf(error) : text;
  });
}

function safeText(read: () => string): string {
  try {
    const text = read();
    return typeof text === 'string' ? text : '';
  } catch {
    return '?';
  }
}
