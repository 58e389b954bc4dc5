/*
 * Renders the player view into a real DOM root and checks which element it shows and how it is
 * laid out. A controller on the fake host supplies the session, and video elements registered in
 * advance supply the surfaces, matched by texture id. Videos must therefore be registered in the
 * order in which the host hands out its ids. Work that changes the view runs inside `act`, so
 * React has rendered before the DOM is read.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { TextureRegistry } from '../../../src/platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { ZelvanPlayerView } from '../../../src/player/view/zelvan-player-view';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';
import { controllerOn, freshHost } from '../controller/controller-fixture';

let root: Root;
let element: HTMLElement;
let host: FakePlayerHost;
let textures: TextureRegistry;

beforeEach(() => {
  // The test root calls its DOM element `host`; it is renamed here because `host` is the fake
  // player host in these tests.
  ({ host: element, root } = mountTestRoot());
  host = freshHost();
  textures = new TextureRegistry();
});
afterEach(() => {
  unmountTestRoot({ host: element, root });
});

/**
 * Waits for one timer turn inside `act`, so that host replies arrive and the renders they cause
 * are finished.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** A video element registered under the texture id the fake host hands out next (100, 101, ...). */
function videoFor(textureId: number): HTMLVideoElement {
  // Fills the registry up to the id before the wanted one: 99 entries for texture 100. After that,
  // asking for 101 adds no filler. Ids can only be requested in rising order.
  while (textures.size < textureId - 1) textures.register(document.createElement('video'));
  const video = document.createElement('video');
  textures.register(video);
  return video;
}

function render(controller: ZelvanPlayerController, sizing?: 'fixed' | 'bounded' | 'unbounded'): void {
  // The custom placeholder is passed only along with a sizing, so a render without one shows the
  // view's own black box.
  act(() => root.render(<ZelvanPlayerView controller={controller} textures={textures} sizing={sizing} placeholder={sizing === undefined ? undefined : <p>پیش‌نمایش</p>} />));
}

test('an opaque black box before the session and after dispose, the video while the session is active', async () => {
  const controller = controllerOn(host);
  const video = videoFor(100);
  render(controller);
  const black = element.querySelector<HTMLElement>('[data-player-view="placeholder"]')!;
  expect(black.style.background).toBe('#000');
  await act(() => controller.initialize());
  await settle();
  expect(element.querySelector('[data-player-surface] video')).toBe(video);
  // The video stays registered, so its disappearance below is due to the session ending and not to
  // a missing texture.
  await act(() => controller.dispose());
  await settle();
  expect(element.querySelector('video')).toBeNull();
  expect(element.querySelector('[data-player-view="placeholder"]')).not.toBeNull();
});

test.each<['bounded' | 'unbounded', Record<string, string>]>([
  ['bounded', { paddingTop: `${100 / (16 / 9)}%`, height: '0px' }],
  ['unbounded', { width: `${1000 * (16 / 9)}px`, height: '1000px' }],
])('%s sizing lays the picture out at 16/9', async (sizing, style) => {
  const controller = controllerOn(host);
  videoFor(100);
  render(controller, sizing);
  expect(element.textContent).toBe('پیش‌نمایش');
  await act(() => controller.initialize());
  await settle();
  const box = element.querySelector<HTMLElement>('[data-player-view="surface"]')!;
  for (const [key, value] of Object.entries(style)) {
    // `getPropertyValue` takes dashed names, so `paddingTop` becomes `padding-top`. The numbers
    // are compared without their unit and to 3 decimals, as the style text may be rounded.
    expect(parseFloat(box.style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)))).toBeCloseTo(parseFloat(value), 3);
  }
});

test('a new controller gets a fresh subscription; the old one is neither disposed nor followed', async () => {
  const first = controllerOn(host);
  videoFor(100);
  render(first);
  await act(() => first.initialize());
  await settle();
  const second = controllerOn(host);
  // Registered after the first video, because the second session receives the next texture id.
  const secondVideo = videoFor(101);
  render(second);
  await act(() => second.initialize());
  await settle();
  expect(element.querySelector('[data-player-surface] video')).toBe(secondVideo);
  // The first controller lost its player to the second one on the shared host, hence the error
  // state. The view must not dispose a controller it was merely given, so no `disposePlayer` call
  // may appear.
  expect(first.lifecycleState.name).toBe('error');
  expect(host.callsOf('disposePlayer')).toEqual([]);
});
