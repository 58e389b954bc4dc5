import type { Failure } from '../result/failure';

/** Maps the errors of one source (HTTP client, GraphQL client, native calls...) to failures. */
export interface ErrorMapper {
  canHandle(error: unknown): boolean;
  /** Every failure built carries `error` as its cause and the stack trace. */
  map(error: unknown, stackTrace: string | null): Failure;
}
