import type { CSSProperties } from 'react';
import { appFileUrl } from '../../platform/env/app-file-url';

/** A vector picture among the app's assets (plain SVG text files, served from our origin). */
export class SvgAsset {
  static readonly typeName = 'SvgAsset';
  static readonly logo = new SvgAsset('assets/img/logo_zelvan.svg');
  static readonly lettering = new SvgAsset('assets/img/logo_typo.svg');

  constructor(
    readonly path: string,
    readonly compiled = false,
  ) {}

  private address: string | null = null;

  /** Its address under the app's root, wherever the build is served from (found once: cards ask on every render). */
  get url(): string {
    if (this.address === null) this.address = appFileUrl(this.path);
    return this.address;
  }

  /** At `width` (height follows), contained and centred, never mirrored; `color` tints every painted pixel. */
  toWidget(width?: number, color?: string) {
    return <SvgPicture path={this.path} url={this.url} width={width} color={color} />;
  }
}

function SvgPicture({ path, url, width, color }: { path: string; url: string; width?: number; color?: string }) {
  const box: CSSProperties = { display: 'block', width: width ?? '100%', direction: 'ltr', overflow: 'hidden' };
  if (color === undefined) {
    return (
      <span data-svg-asset={path} style={box}>
        <img src={url} alt="" style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain', objectPosition: 'center' }} />
      </span>
    );
  }
  // Source-in: the picture's alpha as a mask over a fill of the colour. The image stays in
  // the flow (hidden) so the box keeps the picture's aspect.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span data-svg-asset={path} data-tint={color} style={{ ...box, position: 'relative' }}>
      <img src={url} alt="" style={{ display: 'block', width: '100%', height: 'auto', visibility: 'hidden' }} />
      <span style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: color, WebkitMask: mask, mask }} />
    </span>
  );
}
