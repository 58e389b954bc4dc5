/*
 * Shows server pictures with a loading, loaded or failed state, in two ways: at a named width
 * token, or at the pixel width the box turns out to have. Both build their URL with the image-url
 * helpers, track it through one shared hook and fall back to the same broken-image box. The second
 * needs an extra pass: it renders without a picture, measures itself, then makes its request.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenMetrics } from '../../toolkit/canvas/scaled-canvas';
import { AppSymbol, Symbols } from '../../toolkit/theme/app-symbol';
import { AppRadius } from './app-radius';
import { decodeWidth, remoteImageUrl, sizedImageRequest, sizedPixelWidth, type ImageWidthToken } from './image-url';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
type ImageShape = 'rectangle' | 'circle';

export interface RemoteImageProps {
  readonly imagePath: string;
  readonly sizeSuffix: ImageWidthToken;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  /** CSS object-position; centred by default. */
  readonly alignment?: string;
  /**
   * Ignored when `shape` is 'circle'.
   */
  readonly borderRadius?: number;
  readonly shape?: ImageShape;
  /**
   * Tints the box while loading; without it the box stays transparent until the picture has
   * loaded.
   */
  readonly showPlaceholder?: boolean;
  /**
   * In layout units, multiplied by the pixel ratio: 180 at ratio 2 gives 360. It does not alter
   * the requested URL, which `sizeSuffix` fixes.
   */
  readonly cacheWidth?: number;
}

const WHITE_5 = 'rgba(255, 255, 255, 0.05)';
const WHITE_10 = 'rgba(255, 255, 255, 0.1)';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The hidden overflow is what makes the rounded corners cut the picture inside.
 */
function clipStyle(shape: ImageShape, radius: number): CSSProperties {
  return { borderRadius: shape === 'circle' ? '50%' : radius, overflow: 'hidden' };
}

/** The error box: white 5% with the broken-image icon. */
function BrokenBox({ style }: { style: CSSProperties }) {
  return (
    <div data-image-state="failed" style={{ ...style, background: WHITE_5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppSymbol codePoint={Symbols.brokenImage} weight={400} color="rgba(255, 255, 255, 0.24)" />
    </div>
  );
}

/**
 * Load state tied to the URL it was recorded for. When the stored URL differs from the current
 * one, the value is worked out afresh during that same render, so no frame shows the old picture's
 * 'loaded' or 'failed' for the new one. A null URL reads as 'failed'.
 */
function usePictureState(url: string | null): [LoadState, (s: LoadState) => void] {
  const [state, setState] = useState<{ url: string | null; value: LoadState }>({ url, value: url ? 'loading' : 'failed' });
  // A new URL starts over (no state carried from the previous picture).
  const value = state.url === url ? state.value : url ? 'loading' : 'failed';
  // Stores the URL of the render that made this setter, so a result counts just for that URL.
  return [value, (s) => setState({ url, value: s })];
}

/** A server picture at one of the width tokens; an empty path requests nothing and shows the error box. */
export function RemoteImage({ imagePath, sizeSuffix, width, height, fit = 'cover', alignment = 'center', borderRadius = AppRadius.small, shape = 'rectangle', showPlaceholder = false, cacheWidth }: RemoteImageProps) {
  const metrics = useScreenMetrics();
  const url = imagePath === '' ? null : remoteImageUrl(imagePath, sizeSuffix);
  const [state, setState] = usePictureState(url);
  const box: CSSProperties = { position: 'relative', width: width ?? '100%', height: height ?? '100%', ...clipStyle(shape, borderRadius) };
  const decode = decodeWidth(cacheWidth, metrics.pixelRatio);
  // Replacing the img also ends its request: a failed URL is not tried again while this component
  // stays mounted with it.
  if (!url || state === 'failed') return <BrokenBox style={box} />;
  // The img is mounted from the start, since its load event drives the state, but stays at opacity
  // 0 until then so a half-drawn picture is not seen.
  return (
    <div data-remote-image={url} data-image-state={state} data-decode-width={decode ?? undefined} style={{ ...box, background: state === 'loading' && showPlaceholder ? WHITE_5 : undefined }}>
      <img
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, objectPosition: alignment, opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

export interface SizedRemoteImageProps {
  readonly imagePath: string;
  readonly fit?: ImageFit;
  readonly borderRadius?: number;
  /**
   * Called on each render until the picture has loaded, the measuring pass included.
   */
  readonly placeholder?: () => ReactNode;
}

const defaultPlaceholder = (): ReactNode => <div style={{ width: '100%', height: '100%', background: WHITE_10 }} />;

/** A picture asked for at exactly its laid-out pixel width. */
export function SizedRemoteImage({ imagePath, fit = 'cover', borderRadius = AppRadius.small, placeholder = defaultPlaceholder }: SizedRemoteImageProps) {
  const metrics = useScreenMetrics();
  const box = useRef<HTMLDivElement>(null);
  // Null means not measured yet; Infinity means measured but unbounded. The two must stay
  // distinct, as the first holds the request back and the second sends it without a width.
  const [layoutWidth, setLayoutWidth] = useState<number | null>(null);
  // A layout effect, so the width is known and the second render done before the browser paints.
  // It runs once, on mount: a later resize keeps the width first measured.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const parentWidth = el.parentElement ? getComputedStyle(el.parentElement).width : '';
    // An auto-width inline parent gives no bound: ask without a width.
    setLayoutWidth(parentWidth === 'auto' ? Infinity : el.clientWidth);
  }, []);
  // Width 120 at ratio 1.5 gives 180 and a URL ending in `w:180`; a width of 0 or Infinity gives
  // null and the URL without a width.
  const pixelWidth = layoutWidth === null ? null : sizedPixelWidth(layoutWidth, metrics.pixelRatio);
  const request = layoutWidth === null || imagePath === '' ? null : sizedImageRequest(imagePath, pixelWidth);
  // Before measuring, the URL is null and the state therefore reads 'failed'; once the request
  // exists its URL differs from the stored null, and the state becomes 'loading'.
  const [state, setState] = usePictureState(request?.url ?? null);
  const style: CSSProperties = { position: 'relative', width: '100%', height: '100%', ...clipStyle('rectangle', borderRadius) };
  // The `layoutWidth` test comes first because of that early 'failed': showing the error box then
  // would leave the ref empty, and nothing would be measured. An empty path reaches the error box
  // after measuring.
  if (layoutWidth !== null && (!request || state === 'failed')) return <BrokenBox style={style} />;
  return (
    <div ref={box} data-sized-image={request?.url} data-cache-key={request?.cacheKey} data-image-state={state} style={style}>
      {state !== 'loaded' && <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>{placeholder()}</div>}
      {request && (
        <img src={request.url} alt="" decoding="async" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }} />
      )}
    </div>
  );
}
