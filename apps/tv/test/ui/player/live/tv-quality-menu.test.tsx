import { afterEach, expect, it } from 'vitest';
import { QualitySelection, VideoQuality } from '../../../../src/player/model/video-quality';
import { videoQualityTierFor } from '../../../../src/player/model/video-quality-tier';
import { TvQualityMenu } from '../../../../src/ui/player/live/tv-quality-menu';
import { Keys, playerViewWorld, type PlayerViewWorld } from '../support/player-view-world';

const quality = (height: number) => new VideoQuality({ id: `v${height}`, height, label: `${height}p`, tier: videoQualityTierFor(null, height) });
const CHECK = String.fromCodePoint(0xe5ca);

let w: PlayerViewWorld;
let chosen: QualitySelection[];

async function open(selection: QualitySelection): Promise<void> {
  w = playerViewWorld();
  chosen = [];
  w.render(() => <TvQualityMenu qualities={[quality(720), quality(1080)]} selection={selection} onSelected={(s) => chosen.push(s)} />);
  await w.advance(50);
}
afterEach(() => w.dispose());

/** Each row as drawn: focused, its circle's fill and outline, the check mark's colour (null: none). */
const rows = () =>
  Array.from(w.host.querySelectorAll<HTMLElement>('[data-quality-option]')).map((row) => {
    const circle = row.querySelector<HTMLElement>('[data-quality-circle]')!;
    const check = Array.from(row.querySelectorAll<HTMLElement>('span')).find((s) => s.textContent === CHECK && s.children.length === 0);
    return [row.dataset.qualityOption, row.dataset.focused, circle.style.background.toUpperCase(), circle.style.border.toUpperCase(), check?.style.color.toUpperCase() ?? null];
  });

// The focused row is white: its selected circle is white inside a black outline, and the check
// mark takes the on-primary colour (white on this theme), as the menu's look asks.
const SELECTED_FOCUSED = ['true', '#FFFFFF', '2PX SOLID #000000', '#FFFFFF'];
const PLAIN = ['false', 'TRANSPARENT', '2PX SOLID #FFFFFF', null];

it.each([
  ['automatic', QualitySelection.auto, [['خودکار', ...SELECTED_FOCUSED], ['720p', ...PLAIN], ['1080p', ...PLAIN]]],
  ['1080p', QualitySelection.fixed('v1080'), [['خودکار', ...PLAIN], ['720p', ...PLAIN], ['1080p', ...SELECTED_FOCUSED]]],
])('%s selected: automatic first, focus on the selected row, which alone has a filled circle and the check mark; a press answers it', async (_name, selection, expected) => {
  await open(selection);
  expect(rows()).toEqual(expected);
  w.press(Keys.enter);
  expect(chosen).toEqual([selection]);
});
