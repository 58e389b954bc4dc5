import type { BuildSettings } from '../../../build-settings';

export interface AttributionSecret {
  readonly id: number;
  readonly parts: readonly [number, number, number, number];
}

/** How the attribution SDK is started; the token and secret are build settings and never printed. */
export class AttributionConfig {
  static readonly typeName = 'AttributionConfig';
  readonly environment = 'production';
  readonly skAdNetworkHandling = true;

  constructor(
    readonly appToken: string,
    readonly secret: AttributionSecret | null,
  ) {}

  /** The build's token and the secret of the flavour's position (positions 0 and 2 share one). */
  static forFlavorPosition(position: number, settings: BuildSettings['attribution'] = __BUILD_SETTINGS__.attribution): AttributionConfig {
    const key = String(position === 2 ? 0 : position);
    return new AttributionConfig(settings.appToken, Object.prototype.hasOwnProperty.call(settings.secrets, key) ? settings.secrets[key] : null);
  }

  toString(): string {
    return 'AttributionConfig(appToken: <redacted>, environment: production, secret: <redacted>)';
  }

  toJSON(): string {
    return this.toString();
  }
}
