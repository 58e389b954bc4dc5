import { accountRows } from './account.ts';
import { advertisingRows } from './advertising.ts';
import { contentRows } from './content.ts';
import { coreAndResultsRows } from './core-and-results.ts';
import { messageRows } from './messages.ts';
import { playbackRows } from './playback.ts';
import { playerStateRows } from './player-state.ts';
import { statesAndEventsRows } from './states-and-events.ts';
import type { Row } from './row.ts';

/** The catalogue, group by group. */
export const groups: readonly (readonly [string, readonly Row[]])[] = [
  ['core and results', coreAndResultsRows],
  ['content', contentRows],
  ['account', accountRows],
  ['playback', playbackRows],
  ['player state', playerStateRows],
  ['advertising', advertisingRows],
  ['states and events', statesAndEventsRows],
  ['channel messages', messageRows],
];

/** Every catalogued class has a text form of its own or the default one. */
const printed = (value: object): string => (value as { toString(): string }).toString();

/** Every literal text form of the catalogue, built and expected: also checked in the release build. */
export function literalForms(): (readonly [actual: string, expected: string])[] {
  return groups.flatMap(([, rows]) =>
    rows.flatMap((row) => {
      const { text } = row;
      if ('literals' in text) return text.literals.map(([build, expected]) => [printed(build()), expected] as const);
      if ('defaultObject' in text) return [[printed(row.build(Object.fromEntries(row.fields.map((f) => [f.name, f.sample()])))), `Instance of '${row.printed}'`] as const];
      return [];
    }),
  );
}
