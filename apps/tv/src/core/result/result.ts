import { combineHash } from '../../lib/value/hash';
import { valueEquals } from '../../lib/value/equality';
import { valueText, type TextValue } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { Failure } from './failure';

/**
 * The outcome of every repository call and use case. JavaScript erases type arguments, so each
 * case carries the name of its value type, given where it is made ("HomeLayout", "void"...).
 */
export abstract class Result<T> implements ValueObject {
  protected constructor(readonly valueTypeName: string) {}

  abstract fold<R>(onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R;

  /** `Success` of the transformed value; a failure keeps its failure and never calls `transform`. */
  map<U>(valueTypeName: string, transform: (value: T) => U): Result<U> {
    return this.fold<Result<U>>(
      (failure) => new FailureResult<U>(valueTypeName, failure),
      (value) => new Success<U>(valueTypeName, transform(value)),
    );
  }

  get isSuccess(): boolean {
    return this instanceof Success;
  }

  failureOrNull(): Failure | null {
    return this.fold<Failure | null>(
      (failure) => failure,
      () => null,
    );
  }

  valueOrNull(): T | null {
    return this.fold<T | null>(
      () => null,
      (value) => value,
    );
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

export class Success<T> extends Result<T> {
  static readonly typeName = 'Success';

  constructor(
    valueTypeName: string,
    readonly value: T,
  ) {
    super(valueTypeName);
  }

  fold<R>(_onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Success && other.valueTypeName === this.valueTypeName && valueEquals(other.value, this.value);
  }

  hashCode(): number {
    return combineHash(Success, this.valueTypeName, this.value);
  }

  toString(): string {
    return `Success<${this.valueTypeName}>(${textOf(this.value)})`;
  }
}

export class FailureResult<T> extends Result<T> {
  static readonly typeName = 'FailureResult';

  constructor(
    valueTypeName: string,
    readonly failure: Failure,
  ) {
    super(valueTypeName);
  }

  fold<R>(onFailure: (failure: Failure) => R, _onSuccess: (value: T) => R): R {
    return onFailure(this.failure);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof FailureResult && other.valueTypeName === this.valueTypeName && this.failure.equals(other.failure);
  }

  hashCode(): number {
    return combineHash(FailureResult, this.valueTypeName, this.failure);
  }

  toString(): string {
    return `FailureResult<${this.valueTypeName}>(${this.failure.toString()})`;
  }
}

function textOf(value: unknown): string {
  try {
    // A bare number prints as an integer when whole; value classes print their own form.
    return valueText(value as TextValue);
  } catch {
    return '?';
  }
}
