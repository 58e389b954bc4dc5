/*
 * Checks the path from a DOM keyboard event to a yes or no answer: a key string becomes a numeric
 * logical key, the event becomes a down, repeat or up, and a predicate accepts or refuses it. The
 * predicate table is run against the whole key vocabulary, so a predicate that accepts one key too
 * many fails as surely as one that misses a key.
 */
import { describe, expect, test } from 'vitest';
import * as p from '../../../src/toolkit/keys/key-predicates';
import { LogicalKeys, logicalKeyFromDom } from '../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent, remoteKeyEventFromDom } from '../../../src/toolkit/keys/remote-key-event';

describe('logical keys from the DOM', () => {
  // Printable keys map to a code point after normalizing: Persian and Arabic digits give the ASCII
  // digit ('۷' gives 0x37, like '7') and 'A' gives the lower-case 0x61.
  test.each([
    ['ArrowDown', 0x100000301],
    ['ArrowLeft', 0x100000302],
    ['ArrowRight', 0x100000303],
    ['ArrowUp', 0x100000304],
    ['Enter', 0x10000000d],
    ['Select', 0x10000050c],
    ['MediaPlayPause', 0x100000a05],
    ['MediaFastForward', 0x100000d2c],
    ['MediaPause', 0x100000d2e],
    ['MediaPlay', 0x100000d2f],
    ['MediaRewind', 0x100000d31],
    ['GoBack', 0x100001005],
    ['BrowserBack', 0x100000c01],
    ['Backspace', 0x100000008],
    ['7', 0x37],
    ['۷', 0x37],
    ['٣', 0x33],
    ['A', 0x61],
    ['`', 0x60],
    ['ب', 0x628],
  ])('%s → %s', (key, id) => {
    expect(logicalKeyFromDom(key)).toBe(id);
  });

  test.each(['Unidentified', 'Dead', 'Process', 'F13', ''])('%j is outside the vocabulary', (key) => {
    expect(logicalKeyFromDom(key)).toBeNull();
  });

  test('one event per keydown/keyup with its kind; composition carries no key', () => {
    expect(remoteKeyEventFromDom({ type: 'keydown', key: 'ArrowLeft', code: 'ArrowLeft', repeat: false }).kind).toBe('down');
    expect(remoteKeyEventFromDom({ type: 'keydown', key: 'ArrowLeft', code: 'ArrowLeft', repeat: true }).kind).toBe('repeat');
    expect(remoteKeyEventFromDom({ type: 'keyup', key: 'ArrowLeft', code: 'ArrowLeft', repeat: false }).kind).toBe('up');
    // While an input method is composing, the key is dropped even though 'a' would map on its own.
    expect(remoteKeyEventFromDom({ type: 'keydown', key: 'a', code: 'KeyA', repeat: false, isComposing: true }).logicalKey).toBeNull();
  });
});

describe('predicates are true for a key-down only', () => {
  // Typing the names as keys of the module makes a renamed predicate a compile error here.
  const table: [keyof typeof p, number[]][] = [
    ['isSelectPress', [LogicalKeys.select, LogicalKeys.enter]],
    ['isConfirmKeyDown', [LogicalKeys.select, LogicalKeys.enter]],
    ['isArrowLeftPress', [LogicalKeys.arrowLeft]],
    ['isArrowRightKeyDown', [LogicalKeys.arrowRight]],
    ['isArrowUpPress', [LogicalKeys.arrowUp]],
    ['isArrowDownKeyDown', [LogicalKeys.arrowDown]],
    ['isMediaPlayPausePress', [LogicalKeys.mediaPlayPause]],
    ['isFastForwardKeyDown', [LogicalKeys.mediaFastForward]],
    ['isMediaPausePress', [LogicalKeys.mediaPause]],
    ['isPlayKeyDown', [LogicalKeys.mediaPlay]],
    ['isRewindKeyDown', [LogicalKeys.mediaRewind]],
    ['isBackKeyDown', [LogicalKeys.goBack, 0x60, LogicalKeys.browserBack]],
  ];
  // 0x60 is added because isBackKeyDown accepts it, 0x61 as a key that no row lists.
  const all: number[] = [...Object.values(LogicalKeys), 0x60, 0x61];
  test.each(table)('%s', (name, keys) => {
    // The cast is needed because the module's exports do not share one signature;
    // isNavigatorBackKeyDown takes a second argument.
    const predicate = p[name] as (e: RemoteKeyEvent) => boolean;
    for (const key of all) {
      expect(predicate(RemoteKeyEvent.down(key))).toBe(keys.includes(key));
      expect(predicate(RemoteKeyEvent.repeat(key))).toBe(false);
      expect(predicate(RemoteKeyEvent.up(key))).toBe(false);
    }
    expect(predicate(new RemoteKeyEvent('down', null))).toBe(false);
  });

  // The second argument says whether Escape stands for Back; goBack pops without it. 0x60 does not
  // pop the navigator, although isBackKeyDown accepts it.
  test('Escape pops the navigator only where it stands for Back', () => {
    expect(p.isNavigatorBackKeyDown(RemoteKeyEvent.down(LogicalKeys.escape), true)).toBe(true);
    expect(p.isNavigatorBackKeyDown(RemoteKeyEvent.down(LogicalKeys.escape), false)).toBe(false);
    expect(p.isNavigatorBackKeyDown(RemoteKeyEvent.down(LogicalKeys.goBack), false)).toBe(true);
    expect(p.isNavigatorBackKeyDown(RemoteKeyEvent.down(0x60), false)).toBe(false);
  });
});
