/*
 * Checks how IspManager derives isFree from two inputs, the current provider name and the list of
 * free providers, and how it reports changes. Either update can trigger an evaluation; a changed
 * result is logged and then delivered to listeners after the update has returned. That is why
 * tests wait for tick before looking at heard. A fresh manager, log capture and listener are set
 * up for each test. The last block covers reading a FreeIsp from JSON.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FreeIsp } from '../../../src/core/isp/free-isp';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { captureLog, type LogCapture } from '../support/log-capture';

const irancell = new FreeIsp('free traffic', 'IRANCELL', 'ایرانسل');
const mci = new FreeIsp('free traffic', 'mci', 'همراه اول');
/**
 * A zero timeout runs after the pending microtasks, which gives queued stream values time to reach
 * their listeners.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: LogCapture;
let manager: IspManager;
let heard: boolean[];
// The order counts. Capture starts before the manager is built, and clearing the lines then drops
// the constructor's info line, so tests see only what their own calls log. The listener is
// attached last but before any update, because earlier values would be lost.
beforeEach(() => {
  log = captureLog();
  manager = new IspManager();
  log.lines.length = 0;
  heard = [];
  manager.isFreeChanges.listen((value) => heard.push(value));
});
afterEach(() => {
  manager.dispose();
  log.restore();
});

describe('IspManager', () => {
  test('starts empty with one info line', () => {
    // A second capture on top of the one from beforeEach isolates the constructor's line. It is
    // restored before the outer one, in reverse order of creation.
    const fresh = captureLog();
    const other = new IspManager();
    fresh.restore();
    expect([other.currentIsp, other.freeIsps, other.isFree, other.hasSubscription]).toEqual(['', [], false, false]);
    expect(fresh.lines).toHaveLength(1);
    expect(fresh.lines[0]).toMatch(/^\[INFO\] \[IspManager\]/);
    other.dispose();
  });

  test('mixed case matches; the change is published once, later, with exact log texts', async () => {
    manager.updateFreeIsps([irancell, mci]);
    manager.updateCurrentIsp('irancell');
    expect(manager.isFree).toBe(true);
    expect(heard).toEqual([]); // never inside the update
    await tick();
    expect(heard).toEqual([true]);
    expect(manager.currentProviderName()).toBe('ایرانسل');
    // Each update evaluates once. The first runs while the provider name is still empty, so isFree
    // stays false and no change line follows. The second matches 'irancell' to 'IRANCELL' and adds
    // the info line. The double space in "from  to" is the empty previous name.
    expect(log.lines).toEqual([
      `[DEBUG] [IspManager][updateFreeIsps] Updating free ISPs: [${irancell.toString()}, ${mci.toString()}]`,
      '[DEBUG] [IspManager][_evaluateIspStatus] Evaluating: currentIsp=, isFree=false',
      '[DEBUG] [IspManager][updateCurrentIsp] Current ISP changed from  to irancell',
      '[DEBUG] [IspManager][_evaluateIspStatus] Evaluating: currentIsp=irancell, isFree=true',
      '[INFO] [IspManager][_evaluateIspStatus] ISP access status changed: isFree=true',
    ]);
  });

  // Three calls give two changes, empty to 'MCI' and 'MCI' to 'mci', and one unchanged line for
  // the repeat. This check is stricter than the match against free providers, which ignores case.
  test('"remains unchanged" compares exactly: a case change is a change', () => {
    manager.updateCurrentIsp('MCI');
    manager.updateCurrentIsp('MCI');
    manager.updateCurrentIsp('mci');
    expect(log.lines.filter((l) => l.includes('remains unchanged'))).toEqual(['[DEBUG] [IspManager][updateCurrentIsp] Current ISP (MCI) remains unchanged']);
    expect(log.lines.filter((l) => l.includes('changed from'))).toHaveLength(2);
  });

  test('same provider again: no evaluation, nothing published', async () => {
    manager.updateFreeIsps([mci]);
    manager.updateCurrentIsp('MCI');
    await tick();
    // Cleared only after the first tick, so the lines of the initial change are gone and the
    // repeated call must account for everything left.
    log.lines.length = 0;
    manager.updateCurrentIsp('MCI');
    await tick();
    expect(heard).toEqual([true]);
    expect(log.lines).toEqual(['[DEBUG] [IspManager][updateCurrentIsp] Current ISP (MCI) remains unchanged']);
  });

  test('free to another free: stays true, nothing more published', async () => {
    manager.updateFreeIsps([irancell, mci]);
    manager.updateCurrentIsp('mci');
    manager.updateCurrentIsp('IRANCELL');
    await tick();
    expect(heard).toEqual([true]);
  });

  // With an empty list, false stays false and nothing is sent. Adding mci and removing it again
  // before a single tick still delivers both true and false, in order, not just the final state.
  test('no free list: isFree false, published only when it was true', async () => {
    manager.updateCurrentIsp('mci');
    manager.updateFreeIsps([]);
    await tick();
    expect(heard).toEqual([]);
    manager.updateFreeIsps([mci]);
    manager.updateFreeIsps([]);
    await tick();
    expect(heard).toEqual([true, false]);
    expect(manager.currentProviderName()).toBe('');
  });

  // The listener is attached after isFree has turned true but before the tick, and still hears
  // nothing. A late subscriber has to read isFree for the current state.
  test('values added while nobody listens are lost', async () => {
    const quiet = new IspManager();
    quiet.updateFreeIsps([mci]);
    quiet.updateCurrentIsp('mci');
    const late: boolean[] = [];
    quiet.isFreeChanges.listen((v) => late.push(v));
    await tick();
    expect(late).toEqual([]);
    quiet.dispose();
  });

  test('matchesCurrentIsp, hasSubscription and the country code', () => {
    // No free list is set here, so matchesCurrentIsp depends only on the current name, compared
    // without regard to case.
    manager.updateCurrentIsp('Mci');
    expect(manager.matchesCurrentIsp(mci)).toBe(true);
    expect(manager.matchesCurrentIsp(irancell)).toBe(false);
    manager.hasSubscription = true;
    expect(manager.hasSubscription).toBe(true);
    manager.updateCountryCode('IR');
    expect(log.lines).toContain('[DEBUG] [IspManager][updateCountryCode] Updating country code: IR');
  });
});

describe('FreeIsp', () => {
  test('reads an entry with all three fields', () => {
    expect(FreeIsp.fromJson({ description: 'd', descriptor: 'x', name: 'n', extra: 1 }).equals(new FreeIsp('d', 'x', 'n'))).toBe(true);
  });

  // Fields are not defaulted or converted: a missing key, a null and a number are each refused, as
  // is a JSON value that is not an object.
  test.each([
    ['missing name', { description: 'd', descriptor: 'x' }],
    ['null descriptor', { description: 'd', descriptor: null, name: 'n' }],
    ['number description', { description: 1, descriptor: 'x', name: 'n' }],
    ['a list', []],
    ['null', null],
  ])('%s fails', (_name, json) => {
    expect(() => FreeIsp.fromJson(json)).toThrow(WireTypeError);
  });
});
