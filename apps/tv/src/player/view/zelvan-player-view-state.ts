import type { Subscription } from '../../lib/streams/stream';
import type { TextureRegistry } from '../../platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { ASPECT_EPSILON, aspectOfQuality, aspectOfVideoSize, effectiveAspect } from './surface-aspect';

/** What the surface shows: the aspect ratio and the surface of the active session, or none. */
export interface PlayerSurfaceSnapshot<S> {
  readonly aspect: number;
  readonly surface: S | null;
}

/**
 * The state behind one player view: the video's aspect ratio (from its size, else from the
 * effective quality, else 16/9) and the texture surface while the controller's session is
 * active. While it has listeners it listens to the controller and to the texture registry, and
 * tells its listeners of a session event, a registry change, or an aspect move of 0.0001 or
 * more. The last listener leaving ends every subscription; it never disposes the controller.
 */
export class ZelvanPlayerViewState<S = HTMLVideoElement> {
  static readonly typeName = 'ZelvanPlayerViewState';
  private readonly listeners = new Set<() => void>();
  private subscriptions: Subscription[] = [];
  private videoAspect: number | null = null;
  private qualityAspect: number | null = null;
  private current: PlayerSurfaceSnapshot<S>;

  constructor(
    private readonly controller: ZelvanPlayerController,
    private readonly textures: TextureRegistry<S>,
  ) {
    this.readController();
    this.current = this.build();
  }

  get snapshot(): PlayerSurfaceSnapshot<S> {
    return this.current;
  }

  get isListening(): boolean {
    return this.subscriptions.length > 0;
  }

  /** For `useSyncExternalStore`: the first listener starts the subscriptions; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
    };
  };

  readonly getSnapshot = (): PlayerSurfaceSnapshot<S> => this.current;

  private start(): void {
    const controller = this.controller;
    // What changed while nobody listened counts from here.
    this.readController();
    this.subscriptions = [
      controller.sessionStatusStream.listen(() => this.rebuild()),
      controller.videoSizeStream.listen((size) => {
        const aspect = aspectOfVideoSize(size);
        if (aspect !== null) this.moveAspect(() => (this.videoAspect = aspect));
      }),
      controller.qualityChangedStream.listen((change) => {
        const aspect = change.effectiveQuality === null ? null : aspectOfQuality(change.effectiveQuality);
        if (aspect !== null) this.moveAspect(() => (this.qualityAspect = aspect));
      }),
    ];
    this.textures.addListener(this.onTextures);
    const fresh = this.build();
    if (fresh.surface !== this.current.surface || fresh.aspect !== this.current.aspect) this.publish(fresh);
  }

  private stop(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.textures.removeListener(this.onTextures);
  }

  private readController(): void {
    const size = this.controller.videoSize;
    const quality = this.controller.lastQualityChange?.effectiveQuality ?? null;
    this.videoAspect = size === null ? null : aspectOfVideoSize(size);
    this.qualityAspect = quality === null ? null : aspectOfQuality(quality);
  }

  private readonly onTextures = (): void => {
    const surface = this.surface();
    if (surface !== this.current.surface) this.publish({ aspect: this.current.aspect, surface });
  };

  private moveAspect(change: () => void): void {
    const before = effectiveAspect(this.videoAspect, this.qualityAspect);
    change();
    const after = effectiveAspect(this.videoAspect, this.qualityAspect);
    if (Math.abs(after - before) >= ASPECT_EPSILON) this.rebuild();
  }

  private rebuild(): void {
    this.publish(this.build());
  }

  private build(): PlayerSurfaceSnapshot<S> {
    return { aspect: effectiveAspect(this.videoAspect, this.qualityAspect), surface: this.surface() };
  }

  private surface(): S | null {
    const id = this.controller.textureId;
    if (!this.controller.hasSession || id === null) return null;
    return this.textures.lookup(id) ?? null;
  }

  private publish(next: PlayerSurfaceSnapshot<S>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
