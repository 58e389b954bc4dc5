/*
 * Checks how the view state combines a controller and a texture registry into one snapshot of
 * aspect and surface, and when it notifies. The setup subscribes once, so changes from both
 * sources count up `notified`. Host pushes change the size or quality, and registering a surface
 * changes what a texture id resolves to. A listener should hear about a change that alters the
 * picture, not about each message.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TextureRegistry } from '../../../src/platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { ZelvanPlayerViewState } from '../../../src/player/view/zelvan-player-view-state';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { controllerOn, freshHost, settle } from '../controller/controller-fixture';

/**
 * The registry is generic, so a plain object can serve as a surface and no DOM is needed.
 */
interface Surface {
  readonly name: string;
}

let host: FakePlayerHost;
let textures: TextureRegistry<Surface>;
let controller: ZelvanPlayerController;
let state: ZelvanPlayerViewState<Surface>;
let notified: number;
let unsubscribe: () => void;

beforeEach(() => {
  host = freshHost();
  textures = new TextureRegistry<Surface>();
  controller = controllerOn(host);
  state = new ZelvanPlayerViewState(controller, textures);
  notified = 0;
  unsubscribe = state.subscribe(() => notified++);
});

/**
 * Built as a Map because that is the form in which these arguments are pushed through the host.
 */
const size = (width: number, height: number, rotationDegrees = 0) => new Map<string, unknown>([['width', width], ['height', height], ['rotationDegrees', rotationDegrees]]);
const qualityChange = (width: number, height: number) =>
  new Map<string, unknown>([
    ['selection', new Map([['mode', 'auto']])],
    ['effectiveQuality', new Map<string, unknown>([['id', 'q'], ['width', width], ['height', height]])],
  ]);

describe('player view state', () => {
  test('the surface of the texture id only while the session is active, listening to the registry', async () => {
    expect(state.snapshot).toEqual({ aspect: 16 / 9, surface: null });
    await controller.initialize();
    await settle();
    // The fake host handed out texture 100; nothing is registered under it yet.
    expect(state.snapshot.surface).toBeNull();
    // The registry numbers its entries from 1 upwards, so 99 fillers make the next registration
    // number 100, the id the session is waiting for.
    for (let i = 0; i < 99; i++) textures.register({ name: `filler ${i}` });
    const picture = { name: 'picture' };
    const before = notified;
    expect(textures.register(picture)).toBe(100);
    expect(state.snapshot.surface).toBe(picture);
    expect(notified).toBe(before + 1);
    // Both controllers share one host, so initializing this one takes the player away from the
    // first.
    const other = controllerOn(host);
    await other.initialize();
    await settle();
    // Replaced: the first controller's view shows no surface any more, though 100 is still registered.
    expect(state.snapshot.surface).toBeNull();
  });

  test('video size wins over quality; moves under 0.0001 do not rebuild; a quarter turn inverts', async () => {
    await controller.initialize();
    await settle();
    const afterSession = notified;
    // 7 and 1 address the current player and its generation. 1280 by 720 is 16/9, the ratio
    // already shown before any size is known, so nobody is notified.
    await host.push('onQualityChanged', [7, 1, qualityChange(1280, 720)]);
    await settle();
    expect(notified).toBe(afterSession);
    await host.push('onQualityChanged', [7, 1, qualityChange(640, 480)]);
    await settle();
    expect(state.snapshot.aspect).toBeCloseTo(4 / 3);
    // The last quality said 4/3, but a reported video size takes precedence over it.
    await host.push('onVideoSizeChanged', [7, 1, size(1920, 1080)]);
    await settle();
    expect(state.snapshot.aspect).toBeCloseTo(16 / 9);
    const rebuilt = notified;
    await host.push('onQualityChanged', [7, 1, qualityChange(1280, 720)]);
    // 19201 / 10800 exceeds 16/9 by 1 / 10800, about 0.00009, which is just under the 0.0001
    // threshold. The quality change before it has no effect while a video size is known.
    await host.push('onVideoSizeChanged', [7, 1, size(19201, 10800)]);
    await settle();
    expect(notified).toBe(rebuilt);
    await host.push('onVideoSizeChanged', [7, 1, size(1920, 1080, 90)]);
    await settle();
    expect(state.snapshot.aspect).toBeCloseTo(1080 / 1920);
  });

  test('the last listener leaving ends every subscription; the controller stays', async () => {
    // This was the one listener, added in the setup, so the state has to let go of the controller
    // and the registry.
    unsubscribe();
    expect(state.isListening).toBe(false);
    await controller.initialize();
    await settle();
    // The session did start, but the detached state no longer passes its changes on.
    expect(notified).toBe(0);
    expect(controller.hasSession).toBe(true);
  });
});
