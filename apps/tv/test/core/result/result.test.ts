/*
 * Checks how the two cases of a result behave: which callback runs, what the accessors return, how
 * each case prints and when two results are equal. A result carries a type name beside its
 * content, and that name shows in its text and takes part in equality and in the hash.
 * UserMessageLike supplies content that is a class instance, so the tables also cover values that
 * bring their own equality and text.
 */
import { describe, expect, test, vi } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../../src/core/result/failure';
import { FailureResult, Success } from '../../../src/core/result/result';
import { UserMessageLike } from './user-message-like';

describe('Result', () => {
  test('fold picks the branch of the case', () => {
    expect(new Success('int', 2).fold(() => 'f', (v) => `s${v}`)).toBe('s2');
    expect(new FailureResult<number>('int', new NetworkFailure('x')).fold((f) => f.kind, () => 's')).toBe('network');
  });

  test('map transforms a success and never calls the transform on a failure', () => {
    const mapped = new Success('int', 2).map('String', (v) => `#${v}`);
    expect(mapped).toEqual(new Success('String', '#2'));
    const transform = vi.fn();
    const failure = new NetworkFailure('x');
    // The failure moves to the mapped result as the same instance, while the type name changes
    // from int to String as it would for a success.
    const failed = new FailureResult<number>('int', failure).map('String', transform);
    expect(transform).not.toHaveBeenCalled();
    expect(failed.failureOrNull()).toBe(failure);
    expect(failed.valueTypeName).toBe('String');
  });

  test('failureOrNull and valueOrNull', () => {
    const failure = new NetworkFailure('x');
    expect(new Success('int', 1).valueOrNull()).toBe(1);
    expect(new Success('int', 1).failureOrNull()).toBeNull();
    expect(new FailureResult('int', failure).valueOrNull()).toBeNull();
    expect(new FailureResult('int', failure).failureOrNull()).toBe(failure);
  });

  test.each([
    [new Success('HomeLayout', new UserMessageLike('t', 'b')), 'Success<HomeLayout>(UserMessageLike(title: t, body: b))'],
    [new Success('int', 5), 'Success<int>(5)'],
    [new Success('void', null), 'Success<void>(null)'],
    [new Success('List<String>', ['a', 'b']), 'Success<List<String>>([a, b])'],
    [new FailureResult('HomeLayout', new NetworkFailure('timeout')), 'FailureResult<HomeLayout>(NetworkFailure(kind: network, debugMessage: timeout))'],
  ])('text form %s', (result, text) => {
    expect(result.toString()).toBe(text);
  });

  // Each row gives two separately built results, so a true cannot come from identity. The two
  // ServerFailure rows differ in message, 'a' against 'b', and are still equal because the status
  // code 5 matches.
  test.each([
    ['same case, type and value', new Success('int', 1), new Success('int', 1), true],
    ['value classes by their equality', new Success('M', new UserMessageLike('t', 'b')), new Success('M', new UserMessageLike('t', 'b')), true],
    ['lists element by element', new Success('L', [1, 2]), new Success('L', [1, 2]), true],
    ['different values', new Success('int', 1), new Success('int', 2), false],
    ['different type names', new Success('int', 1), new Success('num', 1), false],
    ['failures by failure equality', new FailureResult('int', new ServerFailure('a', { statusCode: 5 })), new FailureResult('int', new ServerFailure('b', { statusCode: 5 })), true],
    ['failure type names differ', new FailureResult('int', new NetworkFailure('a')), new FailureResult('num', new NetworkFailure('a')), false],
    ['success never equals failure', new Success('int', null), new FailureResult('int', new NetworkFailure('a')), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared just for equal pairs, since unequal values may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('the type argument takes part in the hash', () => {
    expect(new Success('int', 1).hashCode()).not.toBe(new Success('num', 1).hashCode());
  });
});
