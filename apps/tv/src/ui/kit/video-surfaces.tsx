import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AdTextureSource } from '../../ads/ad-texture-source';
import { ChangeNotifier } from '../../lib/streams/change-notifier';
import { textureRegistry, type TextureRegistry } from '../../platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../../player/controller/zelvan-player-controller';
import type { SurfaceFit } from '../../player/view/surface-aspect';
import { ZelvanPlayerView } from '../../player/view/zelvan-player-view';

/** The trailer scope's observable slot: the trailer's player controller, or nothing (the start). */
export class PlayerControllerSlot extends ChangeNotifier {
  static override readonly typeName: string = 'PlayerControllerSlot';
  private value: ZelvanPlayerController | null = null;

  get controller(): ZelvanPlayerController | null {
    return this.value;
  }
  set controller(controller: ZelvanPlayerController | null) {
    if (controller === this.value) return;
    this.value = controller;
    this.notifyListeners();
  }
}

/** Provided by the trailer scope to its subtree. */
export const PlayerControllerSlotContext = createContext<PlayerControllerSlot | null>(null);

/** The trailer's picture from the nearest slot: a 0-size box while it is empty. */
export function ScopedPlayerVideoView({ fit = 'cover', placeholder }: { fit?: SurfaceFit; placeholder?: ReactNode }) {
  const slot = useContext(PlayerControllerSlotContext);
  const controller = useSyncExternalStore(
    (cb) => {
      slot?.addListener(cb);
      return () => slot?.removeListener(cb);
    },
    () => slot?.controller ?? null,
  );
  if (!controller) return <div data-scoped-video="empty" style={{ width: 0, height: 0 }} />;
  return <ZelvanPlayerView controller={controller} placeholder={placeholder} fit={fit} />;
}

/** Hands the ad player's texture source down to `AdVideoSurface`. */
export const AdTextureSourceContext = createContext<AdTextureSource | null>(null);

/** The ad picture on black: rebuilt only when the texture id changes; empty without one. */
export function AdVideoSurface({ textures = textureRegistry }: { textures?: TextureRegistry }) {
  const source = useContext(AdTextureSourceContext);
  const textureId = useSyncExternalStore(
    (cb) => source?.onTextureIdChanged(() => cb()) ?? (() => {}),
    () => source?.textureId ?? null,
  );
  return (
    <div data-ad-surface={textureId ?? ''} style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      {textureId !== null && <AdTexture textureId={textureId} textures={textures} />}
    </div>
  );
}

function AdTexture({ textureId, textures }: { textureId: number; textures: TextureRegistry }) {
  const surface = useSyncExternalStore(
    (cb) => {
      textures.addListener(cb);
      return () => textures.removeListener(cb);
    },
    () => textures.lookup(textureId) ?? null,
  );
  if (!surface) return null;
  // A 16:9 box contained and centred: the element keeps the picture inside it.
  return <SurfaceElement surface={surface} />;
}

function SurfaceElement({ surface }: { surface: HTMLVideoElement }) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (holder.current ? mountContained(holder.current, surface) : undefined), [surface]);
  return <div ref={holder} data-ad-texture="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} />;
}

/** Moves the host's element in, contained in the 16:9 box; the returned function takes it out. */
function mountContained(holder: HTMLElement, surface: HTMLVideoElement): () => void {
  surface.style.objectFit = 'contain';
  surface.style.width = '100%';
  surface.style.height = '100%';
  holder.appendChild(surface);
  return () => {
    if (surface.parentNode === holder) holder.removeChild(surface);
  };
}
