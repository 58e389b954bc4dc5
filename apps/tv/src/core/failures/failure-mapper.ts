import type { ErrorReporter } from '../crash/error-reporter';
import { ClassifiedFailureException } from '../result/classified-failure-exception';
import { UnauthorizedFailure, UnexpectedFailure, type Failure } from '../result/failure';
import { GraphqlOperationException } from '../../data/operation/graphql-operation-exception';
import { FailureResult, Success, type Result } from '../result/result';
import { ServerStatusException } from '../result/server-status-exception';
import { typeNameOf } from '../result/type-name';
import { UnauthorizedException } from '../result/unauthorized-exception';
import type { ErrorMapper } from './error-mapper';
import { FallbackErrorMapper } from './fallback-error-mapper';
import { GraphqlErrorMapper } from './graphql-error-mapper';
import { HttpErrorMapper } from './http-error-mapper';
import type { LogoutTrigger } from './logout-trigger';
import { PlatformErrorMapper } from './platform-error-mapper';
import { ServerStatusErrorMapper } from './server-status-error-mapper';
import { UnauthorizedErrorMapper } from './unauthorized-error-mapper';

/** The six mappers in their fixed order; the fallback, which takes everything, is last. */
export function standardErrorMappers(reporter: ErrorReporter): readonly ErrorMapper[] {
  return [
    new HttpErrorMapper(),
    new GraphqlErrorMapper(),
    new PlatformErrorMapper(),
    new ServerStatusErrorMapper(),
    new UnauthorizedErrorMapper(),
    new FallbackErrorMapper(reporter),
  ];
}

/** Turns any thrown value into one `Failure`; never throws. */
export class FailureMapper {
  static readonly typeName = 'FailureMapper';

  constructor(
    private readonly mappers: readonly ErrorMapper[],
    private readonly logoutTrigger: LogoutTrigger,
  ) {}

  mapError(error: unknown, stackTrace: string | null = stackOf(error)): Failure {
    try {
      if (error instanceof ClassifiedFailureException) return error.failure;
      for (const mapper of this.mappers) {
        if (accepts(mapper, error)) return mapper.map(error, stackTrace);
      }
      return new UnexpectedFailure(`No mapper handled ${typeNameOf(error)}`, { cause: error, stackTrace });
    } catch (mappingError) {
      // A hostile value (a throwing getter, a revoked proxy) must still end as a failure.
      void mappingError;
      return new UnexpectedFailure(`No mapper handled ${typeNameOf(error)}`, { cause: error, stackTrace });
    }
  }

  /** `mapError`, and a server-ended session starts the one shared logout (not awaited). */
  map(error: unknown, stackTrace: string | null = stackOf(error)): Failure {
    const failure = this.mapError(error, stackTrace);
    if (failure instanceof UnauthorizedFailure && endsSession(failure.cause)) {
      void this.logoutTrigger.trigger();
    }
    return failure;
  }

  /** Runs the action; its value as `Success`, anything it throws as `FailureResult`. */
  async guard<T>(valueTypeName: string, action: () => Promise<T> | T): Promise<Result<T>> {
    try {
      return new Success<T>(valueTypeName, await action());
    } catch (error) {
      return new FailureResult<T>(valueTypeName, this.map(error, stackOf(error)));
    }
  }
}

function endsSession(cause: unknown): boolean {
  return cause instanceof GraphqlOperationException || cause instanceof UnauthorizedException || cause instanceof ServerStatusException;
}

function accepts(mapper: ErrorMapper, error: unknown): boolean {
  try {
    return mapper.canHandle(error);
  } catch {
    return false;
  }
}

export function stackOf(error: unknown): string | null {
  try {
    return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
  } catch {
    return null;
  }
}
