import type { Preferences } from '../../platform/preferences/preferences';
import { ZelvanSubtitleStyle } from './zelvan-subtitle-style';

export const SUBTITLE_STYLE_KEY = 'zelvan.subtitle.style.v1';

/** Where the viewer's subtitle style is kept between uses of the player. */
export interface SubtitleStyleStore {
  /** The kept style, or null; never fails. */
  load(): Promise<ZelvanSubtitleStyle | null>;
  save(style: ZelvanSubtitleStyle): Promise<void>;
}

/** The style as JSON text under "zelvan.subtitle.style.v1"; holds nothing itself. */
export class PreferencesSubtitleStyleStore implements SubtitleStyleStore {
  static readonly typeName = 'PreferencesSubtitleStyleStore';

  constructor(private readonly preferences: Preferences) {}

  async load(): Promise<ZelvanSubtitleStyle | null> {
    try {
      const text = await this.preferences.getString(SUBTITLE_STYLE_KEY);
      if (text === null || text === '') return null;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return ZelvanSubtitleStyle.fromJson(json as Record<string, unknown>);
    } catch {
      // A corrupt entry must never fail the player: it keeps its default style.
      return null;
    }
  }

  /** A refused write (`PreferencesWriteError`) goes to the caller. */
  save(style: ZelvanSubtitleStyle): Promise<void> {
    return this.preferences.setString(SUBTITLE_STYLE_KEY, JSON.stringify(style.toJson()));
  }
}

/** Keeps the last saved style for the life of the process; for players given no store. */
export class InMemorySubtitleStyleStore implements SubtitleStyleStore {
  static readonly typeName = 'InMemorySubtitleStyleStore';
  private kept: ZelvanSubtitleStyle | null = null;

  load(): Promise<ZelvanSubtitleStyle | null> {
    return Promise.resolve(this.kept);
  }

  save(style: ZelvanSubtitleStyle): Promise<void> {
    this.kept = style;
    return Promise.resolve();
  }
}
