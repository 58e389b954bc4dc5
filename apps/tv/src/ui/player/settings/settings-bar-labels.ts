import { generatedEquals } from '../../../lib/value/equality';
import { generatedHash } from '../../../lib/value/hash';
import { classText, real } from '../../../lib/value/text-form';
import { mp4VariantOptions } from '../../../player/episode/episode-player-readers';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';
import type { AudioTrackSelection } from '../../../player/model/audio-track';
import type { QualitySelection } from '../../../player/model/video-quality';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';

/** The automatic choice as dialogs and the audio button word it. */
export const AUTOMATIC_LABEL = 'خودکار';
const AUDIO_OFF_LABEL = 'خاموش';
const QUALITY_PREFIX = 'کیفیت ';
const SPEED_LABEL = 'سرعت';
/** The quality label the player gives a rendition of unknown size. */
const UNKNOWN_QUALITY_LABEL = 'Unknown';

function unexpected(value: never): never {
  throw new Error(`Unexpected subclass: ${String(value)}`);
}

/**
 * The shortest decimal text of `speed` with at least one digit after the point, Latin digits,
 * never rounded: 0.5, 1.25, 2.0. A value without a plain decimal form (NaN, 1e-7) keeps its own.
 */
export function formatSpeed(speed: number): string {
  const text = String(speed);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The audio button's and the bar's audio text. */
export function audioLabelOf(state: ZelvanPlayerState): string {
  if (state.effectiveAudioTrack !== null) return state.effectiveAudioTrack.label;
  const selection: AudioTrackSelection = state.audioTrackSelection;
  switch (selection.mode) {
    case 'auto':
    case 'specific':
      return AUTOMATIC_LABEL;
    case 'off':
      return AUDIO_OFF_LABEL;
    default:
      return unexpected(selection);
  }
}

/** "Auto", "Auto (720p)", or the fixed rendition's label (its raw id when it left the list). */
export function qualityTextOf(state: ZelvanPlayerState): string {
  const selection: QualitySelection = state.qualitySelection;
  switch (selection.mode) {
    case 'auto': {
      const effective = state.effectiveQuality;
      return effective === null || effective.label === UNKNOWN_QUALITY_LABEL ? 'Auto' : `Auto (${effective.label})`;
    }
    case 'fixed':
      return state.availableQualities.find((q) => q.id === selection.qualityId)?.label ?? selection.qualityId;
    default:
      return unexpected(selection);
  }
}

/** "سرعت" at exactly 1.0, else the speed and "x". */
export function speedBarLabel(speed: number): string {
  return speed === 1.0 ? SPEED_LABEL : `${formatSpeed(speed)}x`;
}

/** What the bar shows of the player: compared by value, so the bar rebuilds only when one changes. */
export class BarLabels {
  static readonly typeName = 'BarLabels';
  private static readonly fields = ['audioLabel', 'qualityLabel', 'playbackSpeed'] as const;

  constructor(
    readonly audioLabel: string,
    readonly qualityLabel: string,
    readonly playbackSpeed: number,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, BarLabels.fields);
  }

  hashCode(): number {
    return generatedHash(this, BarLabels.fields);
  }

  toString(): string {
    return classText(BarLabels.typeName, [
      ['audioLabel', this.audioLabel],
      ['qualityLabel', this.qualityLabel],
      ['playbackSpeed', real(this.playbackSpeed)],
    ]);
  }
}

export function selectBarLabels(state: ZelvanPlayerState): BarLabels {
  return new BarLabels(audioLabelOf(state), QUALITY_PREFIX + qualityTextOf(state), state.playbackSpeed);
}

/** The label of the MP4 rendition in use, in MP4 mode only; none in any other state. */
export function selectMp4QualityLabel(state: EpisodePlayerState): string | null {
  if (!(state instanceof EpisodePlayerSuccess) || !state.onMp4) return null;
  const label = mp4VariantLabelOf(state);
  return label === null || label === '' ? QUALITY_PREFIX.trim() : QUALITY_PREFIX + label;
}

/** The label of the first rendition whose address is the one in use; none when none is. */
export function mp4VariantLabelOf(state: EpisodePlayerSuccess): string | null {
  return mp4VariantOptions(state.episode).find((option) => option.url === state.selectedMp4Url)?.label ?? null;
}
