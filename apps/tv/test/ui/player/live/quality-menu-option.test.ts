/*
 * Checks the rows of the live quality menu, built from a list of renditions. An automatic row is
 * put in front and the renditions follow in their given order. Each row holds the selection it
 * stands for and compares it with the current one.
 */
import { expect, test } from 'vitest';
import { QualitySelection, VideoQuality } from '../../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../../src/player/model/video-quality-tier';
import { qualityMenuOptions } from '../../../../src/ui/player/live/quality-menu-option';

test('two qualities: three rows, automatic first; each answers its own selection and knows when it is selected', () => {
  const qualities = [new VideoQuality({ id: 'q720', label: '720p', tier: VideoQualityTier.hd }), new VideoQuality({ id: 'q1080', label: '1080p', tier: VideoQualityTier.hd })];
  const options = qualityMenuOptions(qualities);
  expect(options.map((o) => o.label)).toEqual(['خودکار', '720p', '1080p']);
  expect(options.map((o) => o.selection.equals(QualitySelection.auto))).toEqual([true, false, false]);
  expect(options[2].selection.equals(QualitySelection.fixed('q1080'))).toBe(true);
  expect(options.map((o) => o.isSelectedBy(QualitySelection.fixed('q720')))).toEqual([false, true, false]);
  expect(options.map((o) => o.isSelectedBy(QualitySelection.auto))).toEqual([true, false, false]);
  // A selected id that is not in the list marks no row; it does not fall back to automatic.
  expect(options.map((o) => o.isSelectedBy(QualitySelection.fixed('gone')))).toEqual([false, false, false]);
});
