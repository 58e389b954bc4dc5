/*
 * Joins the row lists of the catalogue modules into one ordered table of labelled groups and
 * derives from it the text forms that have a fixed expected string. literalForms walks that table,
 * builds the objects and returns each printed text beside the expected one; it compares nothing
 * itself. A new row list takes part only once it is imported and added to groups.
 */
import { accountRows } from './account.ts';
import { accountResultRows } from './account-results.ts';
import { accountStateRows } from './account-states.ts';
import { adEventRows } from './ad-events.ts';
import { adStateRows } from './ad-states.ts';
import { advertisingRows } from './advertising.ts';
import { browseStateRows } from './browse-states.ts';
import { contentRows } from './content.ts';
import { coreAndResultsRows } from './core-and-results.ts';
import { detailModelRows } from './detail-models.ts';
import { engineRows } from './engine.ts';
import { graphqlRows } from './graphql.ts';
import { homeSlideRows } from './home-slide.ts';
import { episodePlayerRows } from './episode-player.ts';
import { livePlayerRows } from './live-player.ts';
import { messageRows } from './messages.ts';
import { moreStateRows } from './more-states.ts';
import { navigationRows } from './navigation.ts';
import { pagedListRows } from './paged-lists.ts';
import { playbackRows } from './playback.ts';
import { playbackModelRows } from './playback-models.ts';
import { playerStateRows } from './player-state.ts';
import { screenRecordRows } from './screen-records.ts';
import { statesAndEventsRows } from './states-and-events.ts';
import type { Row } from './row.ts';

/** The catalogue, group by group. */
export const groups: readonly (readonly [string, readonly Row[]])[] = [
  ['core and results', coreAndResultsRows],
  ['content', contentRows],
  ['GraphQL data', graphqlRows],
  ['browse states', browseStateRows],
  ['detail models', detailModelRows],
  ['home slide', homeSlideRows],
  ['paged lists and search', pagedListRows],
  ['navigation targets', navigationRows],
  ['account', accountRows],
  ['account results and effects', accountResultRows],
  ['account states', accountStateRows],
  ['playback', playbackRows],
  ['player state', playerStateRows],
  ['episode player', episodePlayerRows],
  ['playback models', playbackModelRows],
  ['engine readings', engineRows],
  ['advertising', advertisingRows],
  ['ad states and events', adStateRows],
  ['ad slot events and cues', adEventRows],
  ['states and events', statesAndEventsRows],
  ['more states', moreStateRows],
  ['channel messages', messageRows],
  ['screen records', screenRecordRows],
  ['live player', livePlayerRows],
];

/** Every catalogued class has a text form of its own or the default one. */
const printed = (value: object): string => (value as { toString(): string }).toString();

/** Every literal text form of the catalogue, built and expected: also checked in the release build. */
export function literalForms(): (readonly [actual: string, expected: string])[] {
  // The two nested flatMap calls leave one flat list of pairs in catalogue order. The group label
  // is skipped, so a pair does not tell which group it came from.
  return groups.flatMap(([, rows]) =>
    rows.flatMap((row) => {
      // The shape of text is told by which key it has. Literals are tested first, so a row with
      // both keys would use only its literals.
      const { text } = row;
      // These builders make their own objects and ignore the row's fields. A row with two
      // literals, such as HomeRowFilter, adds two pairs.
      if ('literals' in text) return text.literals.map(([build, expected]) => [printed(build()), expected] as const);
      // Builds the object from the first sample of each field, keyed by field name: a field 'id'
      // sampled as 'x' gives { id: 'x' }. The expected text uses row.printed, which can differ
      // from the class name.
      if ('defaultObject' in text) return [[printed(row.build(Object.fromEntries(row.fields.map((f) => [f.name, f.sample()])))), `Instance of '${row.printed}'`] as const];
      // Rows marked general, with or without a subset, end here and add no pair, as they hold no
      // fixed string.
      return [];
    }),
  );
}
