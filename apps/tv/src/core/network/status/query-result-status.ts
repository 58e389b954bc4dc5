import type { OperationResult } from '../../../data/operation/operation-result';
import { isMap } from '../../../data/json/wire-reader';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { ContentBlockedException } from '../../result/content-blocked-exception';
import { ServerStatusException } from '../../result/server-status-exception';

const SUCCESS_CODES: ReadonlySet<number> = new Set([200, 201, 203]);

/** The status check every data source applies to an answer before it reads the payload. */
export const QueryResultStatus = {
  /**
   * Successful without an exception and with an envelope status that is absent or one of the
   * integers 200, 201, 203. A present top-level "statusCode" wins over the nested one.
   */
  isSuccessful(result: OperationResult<unknown>): boolean {
    if (result.exception !== null) return false;
    const envelope = envelopeOf(result);
    if (envelope === null) return true;
    const code = statusCodeOf(envelope);
    if (code === undefined || code === null) return true;
    return typeof code === 'number' && Number.isInteger(code) && SUCCESS_CODES.has(code);
  },

  /**
   * What to throw for an unsuccessful result: its own exception, the one content-blocked
   * instance for a nested 451, or a new `ServerStatusException`. A failure envelope without a
   * text message and an integer status code is itself malformed: `WireTypeError`.
   */
  failure(result: OperationResult<unknown>): Error {
    if (result.exception !== null) return result.exception;
    const envelope = envelopeOf(result);
    if (envelope === null) throw new WireTypeError('QueryResultStatus.failure: the answer has no envelope');
    if (Object.prototype.hasOwnProperty.call(envelope, 'status')) {
      const status = envelope.status;
      if (isMap(status) && Object.prototype.hasOwnProperty.call(status, 'statusCode') && status.statusCode === 451) return ContentBlockedException.instance;
      if (!isMap(status)) throw new WireTypeError('status: expected an object');
      return serverStatus(status, 'status');
    }
    return serverStatus(envelope, 'envelope');
  },
} as const;

function envelopeOf(result: OperationResult<unknown>): Readonly<Record<string, unknown>> | null {
  const data = result.data;
  if (data === null) return null;
  const keys = Object.keys(data);
  if (keys.length === 0) return null;
  const first = data[keys[0]];
  return isMap(first) ? first : null;
}

function statusCodeOf(envelope: Readonly<Record<string, unknown>>): unknown {
  const top = own(envelope, 'statusCode');
  if (top !== undefined && top !== null) return top;
  const status = own(envelope, 'status');
  return isMap(status) ? own(status, 'statusCode') : undefined;
}

function serverStatus(source: Readonly<Record<string, unknown>>, where: string): ServerStatusException {
  const message = own(source, 'message');
  const code = own(source, 'statusCode');
  if (typeof message !== 'string') throw new WireTypeError(`${where}.message: expected String`);
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) throw new WireTypeError(`${where}.statusCode: expected Int`);
  return new ServerStatusException(code, message);
}

function own(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
