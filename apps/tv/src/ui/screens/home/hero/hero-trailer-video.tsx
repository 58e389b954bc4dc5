import { useEffect, useState } from 'react';
import { textureRegistry, type TextureRegistry } from '../../../../platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../../../../player/controller/zelvan-player-controller';
import type { SurfaceFit } from '../../../../player/view/surface-aspect';
import { ZelvanPlayerView } from '../../../../player/view/zelvan-player-view';

const HAVE_CURRENT_DATA = 2;
const FRAME_EVENTS = ['loadeddata', 'playing', 'timeupdate'] as const;

/**
 * Whether the controller's video element has a frame to paint. A video element is black until
 * its first frame is decoded, so the hero keeps its picture until then.
 */
function useHasFrame(controller: ZelvanPlayerController, textures: TextureRegistry): boolean {
  const [framed, setFramed] = useState<ZelvanPlayerController | null>(null);
  useEffect(() => {
    let video: HTMLVideoElement | null = null;
    const check = (): void => {
      if (video !== null && video.readyState >= HAVE_CURRENT_DATA) setFramed(controller);
    };
    const detach = (): void => {
      if (video !== null) for (const name of FRAME_EVENTS) video.removeEventListener(name, check);
      video = null;
    };
    const attach = (): void => {
      const id = controller.textureId;
      const next = id === null ? null : (textures.lookup(id) ?? null);
      if (next === video) return;
      detach();
      video = next;
      if (video === null) return;
      for (const name of FRAME_EVENTS) video.addEventListener(name, check);
      check();
    };
    textures.addListener(attach);
    attach();
    return () => {
      textures.removeListener(attach);
      detach();
    };
  }, [controller, textures]);
  return framed === controller;
}

/**
 * A trailer's video filling its box, invisible until the video element has its first frame, so
 * whatever lies beneath (the hero's picture) stays on screen instead of a black box.
 */
export function HeroTrailerVideo({ controller, fit, radius = 0, textures = textureRegistry }: { controller: ZelvanPlayerController; fit: SurfaceFit; radius?: number; textures?: TextureRegistry }) {
  const framed = useHasFrame(controller, textures);
  return (
    <div data-hero-video={framed ? 'frame' : 'waiting'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: framed ? 1 : 0, borderRadius: radius, overflow: 'hidden' }}>
      <ZelvanPlayerView controller={controller} fit={fit} placeholder={<div />} textures={textures} />
    </div>
  );
}
