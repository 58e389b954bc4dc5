/*
 * Tests listener order, removal and error handling in ChangeNotifier, and when ValueNotifier
 * decides that a value has changed. Every test runs with the shared appLogger redirected into
 * `lines`, because a listener's exception surfaces in the log and not at the caller; the hooks
 * restore the earlier output after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import type { LogOutput } from '../../../src/lib/logging/app-logger';
import { ChangeNotifier, ValueNotifier } from '../../../src/lib/streams/change-notifier';

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

describe('ChangeNotifier', () => {
  test('calls listeners synchronously in order; a throwing one does not stop the rest', () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    notifier.addListener(() => log.push('a'));
    notifier.addListener(() => {
      throw new Error('broken listener');
    });
    notifier.addListener(() => log.push('c'));
    notifier.notifyListeners();
    expect(log).toEqual(['a', 'c']);
    expect(lines[0]).toContain('broken listener');
  });

  test('a listener removed during a notification is skipped; duplicates go one at a time', () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    const twice = (): void => void log.push('twice');
    const late = (): void => void log.push('late');
    // This listener runs first and removes `late` while the round is under way, so `late`, last in
    // line, must be skipped even though it was registered when the round began.
    notifier.addListener(() => notifier.removeListener(late));
    notifier.addListener(twice);
    notifier.addListener(twice);
    notifier.addListener(late);
    notifier.notifyListeners();
    expect(log).toEqual(['twice', 'twice']);
    // One call takes away one of the two registrations, leaving a single `twice` for the next
    // round.
    notifier.removeListener(twice);
    log.length = 0;
    notifier.notifyListeners();
    expect(log).toEqual(['twice']);
  });

  test('after dispose nothing is called', () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    notifier.addListener(() => log.push('a'));
    notifier.dispose();
    notifier.notifyListeners();
    expect(log).toEqual([]);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  test('notifies only when the new value differs by value', () => {
    const notifier = new ValueNotifier<readonly string[]>(['/home']);
    let calls = 0;
    notifier.addListener(() => (calls += 1));
    // A new array with the same content: comparing by reference would count this as a change.
    notifier.value = ['/home'];
    expect(calls).toBe(0);
    notifier.value = ['/search'];
    expect(calls).toBe(1);
    expect(notifier.value).toEqual(['/search']);
  });
});
