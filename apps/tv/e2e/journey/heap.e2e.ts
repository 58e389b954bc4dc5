import { expect, test } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { HOME_FOCUS, JOURNEY, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

// Not timed: the heap after a forced collection, once the pages' code and the first pictures are
// in, and again after many opens and closes, must stay where it was. The engine's compiled code
// is left out of the sum: it grows as functions get hot and is the engine's, not the app's; so is
// the inspector's copy of network answers, which only a test's DevTools session keeps.

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const DETAIL_OPENS = 200;
const PLAYER_OPENS = 20;

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

/** After a forced full collection: the bytes of every object on the heap but compiled code and the inspector's own, and the used heap as the engine reports it. */
async function heapAfterCollection(cdp: CDPSession): Promise<{ readonly objects: number; readonly used: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (event: { chunk: string }): void => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (kinds[snapshot.nodes[i + type]] === 'code' || snapshot.strings[snapshot.nodes[i + name]].startsWith('blink::NetworkResourcesData')) continue;
    objects += snapshot.nodes[i + size];
  }
  return { objects, used: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

/** Select on the focused card opens its page; Back closes it and the focus is on the card again. */
async function openAndClose(leg: JourneyLeg, card: string, route: string, opened: string): Promise<void> {
  const { page, remote } = leg;
  // Past the cards' press lockout since the last press.
  await page.clock.runFor(350);
  await remote.press('Enter');
  await page.locator(opened).first().waitFor({ timeout: 15_000 });
  await remote.press('GoBack');
  await page.locator(route).waitFor({ state: 'detached', timeout: 15_000 });
  await leg.expectFocus(card, 15_000);
}

test(`${DETAIL_OPENS} opens and closes of a details page and ${PLAYER_OPENS} of the player leave the heap within 10 % of where it was`, { timeout: 600_000 }, async () => {
  const leg = await journey.openSignedIn('heap');
  const { page, remote } = leg;
  try {
    await leg.expectFocus('profileTile[0]');
    await remote.press('Enter');
    await leg.expectFocus(HOME_FOCUS, 15_000);
    await remote.press('ArrowDown');
    await leg.expectFocus('promotionRow[0]');
    await remote.press('ArrowDown');
    const card = (await page.waitForFunction(() => {
      const label = document.activeElement?.getAttribute('data-focus-label') ?? '';
      return /^productRow:.*\[0\]$/.test(label) ? label : null;
    }, undefined, { polling: 20, timeout: 10_000 }).then((handle) => handle.jsonValue())) as string;
    const detailOpened = `${DETAIL} [data-detail-page="loaded"]`;
    const playerOpened = `${PLAYER} [data-testid]`;
    const openDetail = () => openAndClose(leg, card, DETAIL, detailOpened);
    const openPlayer = async (): Promise<void> => {
      await remote.press('ArrowUp', 2);
      await leg.expectFocus(HOME_FOCUS);
      await openAndClose(leg, HOME_FOCUS, PLAYER, playerOpened);
      await remote.press('ArrowDown', 2);
      await leg.expectFocus(card);
    };

    // Once each first: their code, pictures and caches are in before the measure starts.
    for (let i = 0; i < 10; i++) await openDetail();
    for (let i = 0; i < 2; i++) await openPlayer();
    const cdp = await page.context().newCDPSession(page);
    const before = await heapAfterCollection(cdp);
    await leg.step('before');

    for (let i = 0; i < DETAIL_OPENS; i++) await openDetail();
    for (let i = 0; i < PLAYER_OPENS; i++) await openPlayer();
    const after = await heapAfterCollection(cdp);
    await leg.step('after');
    const mb = (bytes: number): string => (bytes / 1e6).toFixed(2);
    console.log(`heap after a collection, before and after ${DETAIL_OPENS} details and ${PLAYER_OPENS} players: objects ${mb(before.objects)} and ${mb(after.objects)} MB, engine's used heap ${mb(before.used)} and ${mb(after.used)} MB`);
    expect(after.objects / before.objects).toBeLessThanOrEqual(1.1);
    expect(await page.locator(JOURNEY.home).count()).toBe(1);
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});
