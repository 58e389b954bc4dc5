/*
 * Pins which errors runIgnoringPlayerLifecycleErrors swallows and which it passes to the error
 * report hook. In both cases the returned promise resolves, so callers may leave it unawaited. The
 * hook's sink is replaced for each test by one that collects into `reported`.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { errorReportHook, type ErrorReportSink } from '../../../../src/platform/errors/error-report-hook';
import { CONTROLLER_DISPOSED, SESSION_REPLACED, ZelvanPlayerException } from '../../../../src/player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType } from '../../../../src/player/model/zelvan-player-exception-type';
import { runIgnoringPlayerLifecycleErrors } from '../../../../src/ui/player/actions/player-command-runner';
import { actionsWorld, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let reported: unknown[];
let previous: ErrorReportSink;

beforeEach(() => {
  w = actionsWorld();
  reported = [];
  // The hook is shared beyond one test, and setSink hands back the sink it replaces. afterEach
  // must put that one back, or later tests would report into this array.
  previous = errorReportHook.setSink((details) => reported.push(details.error));
});
afterEach(async () => {
  errorReportHook.setSink(previous);
  await w.close();
});

const network = new ZelvanPlayerException({ code: 'net', message: 'down', type: ZelvanPlayerExceptionType.network });
const plain = new TypeError('broken');

// Being a ZelvanPlayerException is not enough to be dropped: the network one is still reported, as
// is an error of an unrelated type.
test.each<[string, unknown, boolean]>([
  ['a lifecycle error is dropped', CONTROLLER_DISPOSED, false],
  ['a session error is dropped', SESSION_REPLACED, false],
  ['a network player error is reported', network, true],
  ['any other error is reported', plain, true],
])('%s', async (_name, error, reports) => {
  const done = runIgnoringPlayerLifecycleErrors(w.holder, () => Promise.reject(error));
  await expect(done).resolves.toBeUndefined();
  expect(reported).toEqual(reports ? [error] : []);
});

test('the action starts at once with the holder; a synchronous throw is reported too', async () => {
  let got: unknown = null;
  void runIgnoringPlayerLifecycleErrors(w.holder, (holder) => {
    got = holder;
    return Promise.resolve();
  });
  // Checked before anything is awaited, so the action must be called synchronously.
  expect(got).toBe(w.holder);
  // The throw happens before a promise exists, so a handler attached to the returned promise alone
  // would miss it.
  await runIgnoringPlayerLifecycleErrors(w.holder, () => {
    throw plain;
  });
  expect(reported).toEqual([plain]);
});

test('a command on a closed holder ends quietly', async () => {
  await w.holder.close();
  // Awaited directly, so a rejection would fail the test just as a reported error would.
  await runIgnoringPlayerLifecycleErrors(w.holder, (holder) => holder.play());
  expect(reported).toEqual([]);
});
