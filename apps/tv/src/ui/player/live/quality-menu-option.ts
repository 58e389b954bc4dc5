import { QualitySelection, type VideoQuality } from '../../../player/model/video-quality';

const AUTOMATIC_QUALITY_LABEL = 'خودکار';

/** One row of the quality menu: a quality, or the automatic choice (no quality). */
export class QualityMenuOption {
  static readonly typeName = 'QualityMenuOption';
  constructor(
    readonly quality: VideoQuality | null,
    readonly automatic: boolean,
  ) {}

  get label(): string {
    return this.automatic || this.quality === null ? AUTOMATIC_QUALITY_LABEL : this.quality.label;
  }

  /** What a press answers: automatic, or fixed on this quality's id. */
  get selection(): QualitySelection {
    return this.automatic || this.quality === null ? QualitySelection.auto : QualitySelection.fixed(this.quality.id);
  }

  isSelectedBy(selection: QualitySelection): boolean {
    if (this.automatic) return selection.mode === 'auto';
    return selection.mode === 'fixed' && this.quality !== null && selection.qualityId === this.quality.id;
  }
}

/** The automatic option first, then one per quality, in order. */
export function qualityMenuOptions(qualities: readonly VideoQuality[]): QualityMenuOption[] {
  const options = [new QualityMenuOption(null, true)];
  for (const quality of qualities) options.push(new QualityMenuOption(quality, false));
  return options;
}
