import type { QualitySelection, VideoQuality } from '../../../player/model/video-quality';

const AUTO_QUALITY_LABEL = 'خودکار';

/** The quality button's label: auto, the chosen rendition's label lower-cased, or its raw id when it is not listed. */
export function liveQualityLabel(selection: QualitySelection, qualities: readonly VideoQuality[]): string {
  if (selection.mode === 'auto') return AUTO_QUALITY_LABEL;
  const quality = qualities.find((q) => q.id === selection.qualityId);
  return quality === undefined ? selection.qualityId : quality.label.toLowerCase();
}
