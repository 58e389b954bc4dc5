/*
 * Checks the arithmetic that turns a video size or a quality into an aspect ratio, chooses between
 * the two, and places a picture of that ratio in a box.
 */
import { describe, expect, test } from 'vitest';
import { VideoQuality } from '../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../src/player/model/video-quality-tier';
import { VideoSize } from '../../../src/player/model/video-size';
import { aspectOfQuality, aspectOfVideoSize, effectiveAspect, fittedRect } from '../../../src/player/view/surface-aspect';

const quality = (width: number | null, height: number | null) => new VideoQuality({ id: 'q', width, height, label: 'x', tier: VideoQualityTier.unknown });

describe('aspect ratios', () => {
  // Width is scaled by the pixel ratio, and a quarter turn inverts the result. For the 270 degree
  // row, 1000 * 2 / 1000 = 2 becomes 0.5; for the anamorphic row, 720 * 64 / 45 = 1024, and 1024 /
  // 576 is 16/9. A height of 0 gives null, not a division by zero.
  test.each<[string, VideoSize, number | null]>([
    ['1920 by 1080', new VideoSize(1920, 1080), 16 / 9],
    ['turned by 90', new VideoSize(1920, 1080, 90), 1080 / 1920],
    ['turned by 180', new VideoSize(1920, 1080, 180), 16 / 9],
    ['turned by 270 with ratio 2', new VideoSize(1000, 1000, 270, 2), 0.5],
    ['pixel ratio 0 counts as 1', new VideoSize(1920, 1080, 0, 0), 16 / 9],
    ['pixel ratio NaN counts as 1', new VideoSize(640, 480, 0, Number.NaN), 4 / 3],
    ['anamorphic 720 by 576 at 64/45', new VideoSize(720, 576, 0, 64 / 45), (720 * 64) / 45 / 576],
    ['height 0', new VideoSize(640, 0), null],
  ])('%s', (_name, size, expected) => {
    const aspect = aspectOfVideoSize(size);
    if (expected === null) expect(aspect).toBeNull();
    else expect(aspect).toBeCloseTo(expected, 10);
  });

  test('quality aspect needs both sides; the video size wins, then the quality, then 16/9', () => {
    expect(aspectOfQuality(quality(1280, 720))).toBeCloseTo(16 / 9);
    expect(aspectOfQuality(quality(1280, null))).toBeNull();
    expect(effectiveAspect(4 / 3, 16 / 9)).toBe(4 / 3);
    expect(effectiveAspect(null, 2)).toBe(2);
    expect(effectiveAspect(null, null)).toBe(16 / 9);
  });

  // The box is 960 by 540. Contain keeps the height: 540 * 4/3 = 720 wide, leaving (960 - 720) / 2
  // = 120 on the left. Cover keeps the width: 960 / (4/3) = 720 high, so the top is (540 - 720) /
  // 2 = -90.
  test.each<[string, 'contain' | 'cover' | 'fill', [number, number, number, number]]>([
    ['contain pillarboxes a 4:3 picture in a 16:9 box', 'contain', [120, 0, 720, 540]],
    ['cover crops it top and bottom', 'cover', [0, -90, 960, 720]],
    ['fill stretches it to the box', 'fill', [0, 0, 960, 540]],
  ])('%s', (_name, fit, [left, top, width, height]) => {
    const rect = fittedRect(fit, 960, 540, 4 / 3);
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as different.
    expect([rect.left, rect.top, rect.width, rect.height].map((n) => Math.round(n) + 0)).toEqual([left, top, width, height]);
  });
});
