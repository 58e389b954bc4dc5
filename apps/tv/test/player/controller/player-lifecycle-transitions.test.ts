/*
 * Checks canMoveLifecycle against a table that gives, for each start state, the exact set of
 * states it may go to, so a missing move fails as well as an extra one.
 */
import { describe, expect, test } from 'vitest';
import { canMoveLifecycle } from '../../../src/player/controller/player-lifecycle-transitions';
import { ZelvanPlayerLifecycleState as L, type ZelvanPlayerLifecycleState } from '../../../src/player/model/zelvan-player-lifecycle-state';

const all = L.values;
/**
 * Builds a row from what is forbidden: except(L.creating) for ready allows all other states, ready
 * itself included.
 */
const except = (...states: ZelvanPlayerLifecycleState[]) => all.filter((s) => !states.includes(s));

describe('lifecycle moves', () => {
  test.each<[ZelvanPlayerLifecycleState, ZelvanPlayerLifecycleState[]]>([
    [L.idle, all.slice()],
    [L.creating, [L.idle, L.creating, L.initializing, L.ready, L.disposing, L.disposed, L.error]],
    [L.initializing, except(L.creating, L.seeking)],
    [L.ready, except(L.creating)],
    [L.buffering, except(L.creating)],
    [L.playing, except(L.creating, L.ready)],
    [L.paused, except(L.creating, L.ready)],
    [L.seeking, except(L.creating)],
    [L.disposing, [L.disposing, L.disposed, L.error]],
    [L.disposed, []],
    [L.error, [L.error, L.creating, L.initializing, L.disposing, L.disposed]],
  ])('from %s the lifecycle may go to exactly these', (from, allowed) => {
    // Both sides filter the same list, so the order within a row does not matter.
    expect(all.filter((to) => canMoveLifecycle(from, to))).toEqual(all.filter((to) => allowed.includes(to)));
  });
});
