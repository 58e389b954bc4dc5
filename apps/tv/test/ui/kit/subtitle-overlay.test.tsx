/*
 * Checks that the subtitle overlay draws the cues its controller publishes and follows them as
 * they change. The tests set a track and its cues on a renderer, move the playback position, and
 * read the lines back from the DOM by their mark. Between a change and the reading of it, settle()
 * has to run, so that pending work and the React updates it causes are done.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { SubtitleCueRenderer } from '../../../src/player/controller/subtitle-cue-renderer';
import { ZelvanSubtitleController } from '../../../src/player/controller/zelvan-subtitle-controller';
import { SubtitleCue } from '../../../src/player/model/subtitle-cue';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track';
import { SubtitleLoader } from '../../../src/player/subtitles/subtitle-loader';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction';
import { ZelvanSubtitleStyle } from '../../../src/player/subtitles/zelvan-subtitle-style';
import { Directionality } from '../../../src/toolkit/canvas/scaled-canvas';
import { TvSubtitleOverlay } from '../../../src/ui/kit/subtitle-overlay';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => ({ host, root } = mountTestRoot()));
afterEach(() => unmountTestRoot({ host, root }));

const s = (n: number): Duration => Duration.fromSeconds(n);
const fa = new ZelvanSubtitleTrack('fa', 'فارسی', 'https://s/fa.vtt', 'fa', ZelvanSubtitleDirection.rtl);
const en = new ZelvanSubtitleTrack('en', 'English', 'https://s/en.vtt', 'en', ZelvanSubtitleDirection.ltr);

function subtitles(): { controller: ZelvanSubtitleController; renderer: SubtitleCueRenderer } {
  const renderer = new SubtitleCueRenderer();
  // The caller gets the same renderer the controller holds, so cues set on it reach the overlay
  // without loading a file.
  return { controller: new ZelvanSubtitleController(new SubtitleLoader(), renderer), renderer };
}

const settle = () =>
  act(async () => {
    // A zero timeout lets queued microtasks and timers already due run first; the async act then
    // flushes the React updates they caused.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const lines = (): string[] => [...host.querySelectorAll('[data-cue-line]')].map((e) => e.textContent ?? '');

function show(controller: ZelvanSubtitleController, style = ZelvanSubtitleStyle.defaultStyle) {
  act(() =>
    root.render(
      <Directionality dir="ltr">
        <TvSubtitleOverlay subtitles={controller} subtitleStyle={style} />
      </Directionality>,
    ),
  );
}

it('starts from the cues published before it listened, then follows; none is a 0 box; left out of semantics', async () => {
  const { controller, renderer } = subtitles();
  // Position 1 falls in the first cue (0 to 5), whose two strings make two lines; 6 falls in the
  // second (5 to 9); 20 is past both and leaves no line.
  renderer.setTrack(fa, [new SubtitleCue(s(0), s(5), ['سلام', 'دنیا']), new SubtitleCue(s(5), s(9), ['بعدی'])]);
  renderer.updatePosition(s(1));
  // Settled before the overlay is mounted, so it must read the current cues on mounting and not
  // just wait for the next change.
  await settle();
  show(controller);
  expect(lines()).toEqual(['سلام', 'دنیا']);
  expect(host.querySelector('[aria-hidden="true"]')).not.toBeNull();
  renderer.updatePosition(s(6));
  await settle();
  expect(lines()).toEqual(['بعدی']);
  renderer.updatePosition(s(20));
  await settle();
  expect(lines()).toEqual([]);
  // The marked element stays in the page with no cue to show; only its width drops to 0.
  expect((host.querySelector('[data-subtitles]') as HTMLElement).style.width).toBe('0px');
});

it('cue markup and odd characters are text: no element is made, the characters show', async () => {
  const { controller, renderer } = subtitles();
  const hostile = '<img src=x onerror=alert(1)>';
  // Text that looks like markup, a NUL between two letters and a lone surrogate must each come
  // back unchanged. No position is set here: a cue starting at 0 shows from the outset.
  renderer.setTrack(en, [new SubtitleCue(s(0), s(5), [hostile, 'a\u0000b', '\ud800'])]);
  show(controller);
  await settle();
  expect(host.querySelector('img')).toBeNull();
  expect(lines()).toEqual([hostile, 'a\u0000b', '\ud800']);
});

it('cues starting together keep file order; lines stand 4 apart', async () => {
  const { controller, renderer } = subtitles();
  renderer.setTrack(en, [new SubtitleCue(s(0), s(5), ['first']), new SubtitleCue(s(0), s(5), ['second'])]);
  show(controller);
  await settle();
  expect(lines()).toEqual(['first', 'second']);
  // The gap is a top margin on the box two levels above the line element.
  const boxes = [...host.querySelectorAll('[data-cue-line]')].map((e) => e.parentElement!.parentElement as HTMLElement);
  expect(boxes[1].style.marginTop).toBe('4px');
});

it('a right-to-left track is laid out right to left inside a left-to-right region; style and fixed values apply', async () => {
  const { controller, renderer } = subtitles();
  renderer.setTrack(fa, [new SubtitleCue(s(0), s(5), ['زیرنویس'])]);
  show(controller, new ZelvanSubtitleStyle({ fontSize: 22 }));
  await settle();
  const line = host.querySelector('[data-cue-line]') as HTMLElement;
  // The direction sits on the line's parent and comes from the track, since show() wraps the
  // overlay in a left-to-right region.
  expect(line.parentElement!.getAttribute('dir')).toBe('rtl');
  expect(line.style.fontSize).toBe('22px');
  // The style was given only a font size; the weight and the padding below apply without being
  // asked for.
  expect(line.style.fontWeight).toBe('600');
  expect(line.parentElement!.style.padding).toBe('3px 8px');
  // A new track on the same renderer, with no render call from the test, must turn the direction
  // as well.
  renderer.setTrack(en, [new SubtitleCue(s(0), s(5), ['text'])]);
  await settle();
  expect((host.querySelector('[data-cue-line]') as HTMLElement).parentElement!.getAttribute('dir')).toBe('ltr');
});

it('a replaced controller: the new one is followed, the old one is not heard', async () => {
  const first = subtitles();
  const second = subtitles();
  first.renderer.setTrack(en, [new SubtitleCue(s(0), s(5), ['old'])]);
  show(first.controller);
  await settle();
  expect(lines()).toEqual(['old']);
  // These cues are set before their controller is shown, so the first one has to appear with the
  // switch itself.
  second.renderer.setTrack(en, [new SubtitleCue(s(0), s(5), ['new']), new SubtitleCue(s(5), s(9), ['newer'])]);
  show(second.controller);
  await settle();
  expect(lines()).toEqual(['new']);
  // The old renderer publishes after the switch; a subscription left on it would replace the line
  // with this text.
  first.renderer.setTrack(en, [new SubtitleCue(s(0), s(5), ['stale'])]);
  await settle();
  expect(lines()).toEqual(['new']);
  second.renderer.updatePosition(s(6));
  await settle();
  expect(lines()).toEqual(['newer']);
});
