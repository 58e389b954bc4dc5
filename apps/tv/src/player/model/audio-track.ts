import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { ChoiceCase } from './choice-case';
import { entryOf, isReadableMap, readInteger, readLowerText, readOptionalFlag, readText } from './lenient-readers';

const TRACK_FIELDS = ['id', 'language', 'label', 'channelCount', 'sampleRate', 'bitrate', 'codec', 'isDefault', 'isForced', 'isOff'] as const;

export interface AudioTrackFields {
  readonly id: string;
  readonly language?: string | null;
  readonly label: string;
  readonly channelCount?: number | null;
  readonly sampleRate?: number | null;
  readonly bitrate?: number | null;
  readonly codec?: string | null;
  readonly isDefault?: boolean | null;
  readonly isForced?: boolean | null;
  readonly isOff?: boolean;
}

/** One audio track the native player offers. */
export class AudioTrack {
  static readonly typeName = 'AudioTrack';
  readonly id: string;
  readonly language: string | null;
  readonly label: string;
  readonly channelCount: number | null;
  readonly sampleRate: number | null;
  readonly bitrate: number | null;
  readonly codec: string | null;
  readonly isDefault: boolean | null;
  readonly isForced: boolean | null;
  readonly isOff: boolean;

  constructor(f: AudioTrackFields) {
    this.id = f.id;
    this.language = f.language ?? null;
    this.label = f.label;
    this.channelCount = f.channelCount ?? null;
    this.sampleRate = f.sampleRate ?? null;
    this.bitrate = f.bitrate ?? null;
    this.codec = f.codec ?? null;
    this.isDefault = f.isDefault ?? null;
    this.isForced = f.isForced ?? null;
    this.isOff = f.isOff ?? false;
  }

  /** From the native map; none without an id. */
  static fromMap(map: unknown): AudioTrack | null {
    if (!isReadableMap(map)) return null;
    const id = readText(entryOf(map, 'id'));
    if (id === null) return null;
    const language = readText(entryOf(map, 'language'));
    return new AudioTrack({
      id,
      language,
      label: readText(entryOf(map, 'label')) ?? language ?? 'Unknown',
      channelCount: readInteger(entryOf(map, 'channelCount')),
      sampleRate: readInteger(entryOf(map, 'sampleRate')),
      bitrate: readInteger(entryOf(map, 'bitrate')),
      codec: readLowerText(entryOf(map, 'codec')),
      isDefault: readOptionalFlag(entryOf(map, 'isDefault')),
      isForced: readOptionalFlag(entryOf(map, 'isForced')),
      isOff: readOptionalFlag(entryOf(map, 'isOff')) ?? false,
    });
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, TRACK_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, TRACK_FIELDS);
  }

  toString(): string {
    return classText(AudioTrack.typeName, [
      ['id', this.id],
      ['language', this.language],
      ['label', this.label],
      ['channelCount', int(this.channelCount)],
      ['sampleRate', int(this.sampleRate)],
      ['bitrate', int(this.bitrate)],
      ['codec', this.codec],
      ['isDefault', this.isDefault],
      ['isForced', this.isForced],
      ['isOff', this.isOff],
    ]);
  }
}

abstract class AudioTrackSelectionCase extends ChoiceCase {
  static readonly typeName: string = 'AudioTrackSelection';
  abstract override readonly mode: 'auto' | 'off' | 'specific';

  protected override get unionName(): string {
    return 'AudioTrackSelection';
  }
}

class AudioTrackSelectionAuto extends AudioTrackSelectionCase {
  readonly mode = 'auto';
}

class AudioTrackSelectionOff extends AudioTrackSelectionCase {
  readonly mode = 'off';
}

class AudioTrackSelectionSpecific extends AudioTrackSelectionCase {
  readonly mode = 'specific';
  constructor(readonly trackId: string) {
    super();
  }
  protected override get idKey(): string {
    return 'trackId';
  }
}

/** The viewer's audio choice: auto, off, or one track. */
export type AudioTrackSelection = AudioTrackSelectionAuto | AudioTrackSelectionOff | AudioTrackSelectionSpecific;

export const AudioTrackSelection = {
  auto: new AudioTrackSelectionAuto() as AudioTrackSelection,
  off: new AudioTrackSelectionOff() as AudioTrackSelection,
  specific: (trackId: string): AudioTrackSelection => new AudioTrackSelectionSpecific(trackId),

  /** "mode" lower-cased: auto, off, or specific with a "trackId"; anything else none. */
  fromMap(map: unknown): AudioTrackSelection | null {
    if (!isReadableMap(map)) return null;
    switch (readLowerText(entryOf(map, 'mode'))) {
      case 'auto':
        return AudioTrackSelection.auto;
      case 'off':
        return AudioTrackSelection.off;
      case 'specific': {
        const trackId = readText(entryOf(map, 'trackId'));
        return trackId === null ? null : AudioTrackSelection.specific(trackId);
      }
      default:
        return null;
    }
  },
};

const CHANGED_FIELDS = ['selection', 'effectiveTrack'] as const;

/** The audio choice now in force and the track it resolved to. */
export class AudioTrackChanged {
  static readonly typeName = 'AudioTrackChanged';

  constructor(
    readonly selection: AudioTrackSelection,
    readonly effectiveTrack: AudioTrack | null = null,
  ) {}

  /** None unless "selection" reads; an unreadable "effectiveTrack" is absent. */
  static fromMap(map: unknown): AudioTrackChanged | null {
    if (!isReadableMap(map)) return null;
    const selection = AudioTrackSelection.fromMap(entryOf(map, 'selection'));
    if (selection === null) return null;
    return new AudioTrackChanged(selection, AudioTrack.fromMap(entryOf(map, 'effectiveTrack')));
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, CHANGED_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, CHANGED_FIELDS);
  }

  toString(): string {
    return classText(AudioTrackChanged.typeName, [
      ['selection', this.selection],
      ['effectiveTrack', this.effectiveTrack],
    ]);
  }
}
