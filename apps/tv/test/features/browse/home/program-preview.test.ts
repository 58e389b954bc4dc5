/*
 * Covers the path to a program preview in three parts: the repository lookup against the local
 * backend, the use case that caches its results, and the check that decides by release text
 * whether previews may play. The cache tests need no network: they use a fake source that logs the
 * ids asked for and a clock held in a variable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { InvalidDeviceIdFailure, NetworkFailure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { GetProgramPreviewUseCase } from '../../../../src/features/browse/home/get-program-preview-use-case';
import { HomeLayoutRepository } from '../../../../src/features/browse/home/home-layout-repository';
import { PreviewSupportCheck } from '../../../../src/features/browse/home/preview-support-check';
import { ProgramPreview } from '../../../../src/features/browse/home/program-preview';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, type BrowseWorld } from '../support/browse-world';

const [saltRoad, , , , , , littleStar, , highMountains] = PROGRAMS;
/**
 * Takes the harness as a parameter because the media address is known only once the backend has
 * started.
 */
const trailerUrl = (harness: NetworkHarness) => `${harness.backend.urls.media}/media/trailer/index.m3u8`;

describe('the repository over the catalogue', () => {
  let harness: NetworkHarness;
  let world: BrowseWorld;
  beforeAll(async () => {
    harness = await NetworkHarness.start();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    await harness.control.reset();
    // On the first run there is no world yet, hence the optional call.
    world?.dispose();
    world = browseWorld(harness);
    await world.net.signIn();
  });

  test.each([
    ['a default and another trailer: the default is both', saltRoad, true, true, 90],
    ['only a non-default trailer: the first, no default', littleStar, true, false, 90],
    ['no trailer and no statistics', highMountains, false, false, null],
  ])('%s', async (_name, program, hasTrailer, hasDefault, liked) => {
    const preview = (await world.locator.get(HomeLayoutRepository).getProgramPreview(program.id)).valueOrNull()!;
    const url = trailerUrl(harness);
    // The genre names are taken from the preview itself, so this compares the two trailer
    // addresses and the liked percentage. The genres are checked by their number on the next line.
    expect(preview.equals(new ProgramPreview(hasTrailer ? url : null, hasDefault ? url : null, preview.genreNames, liked))).toBe(true);
    expect(preview.genreNames.length).toBe(program.genreIds.length);
    expect(preview.toString()).toBe(`ProgramPreview(hasTrailer: ${hasTrailer})`);
  });

  test('an invalid device fails the lookup and posts the bus event', async () => {
    await harness.control.setFault('mono', 'GetProgramDetails', { response: { kind: 'invalidDeviceId' }, times: 1 });
    const result = await world.locator.get(HomeLayoutRepository).getProgramPreview(saltRoad.id);
    expect(result.failureOrNull()).toBeInstanceOf(InvalidDeviceIdFailure);
    expect(world.busEvents).toEqual(['InvalidDeviceIdEvent()']);
  });
});

describe('the five-minute cache', () => {
  let now = 0;
  let asked: string[] = [];
  let failNext = false;
  // Puts the running count into the address, for example u-p-1 and then u-p-2, so a repeated
  // lookup yields a different preview from the cached one.
  const source = {
    getProgramPreview: (id: string): Promise<Result<ProgramPreview>> => {
      asked.push(id);
      if (failNext) {
        // The flag clears itself, so exactly one lookup fails.
        failNext = false;
        return Promise.resolve(new FailureResult('ProgramPreview', new NetworkFailure('down')));
      }
      return Promise.resolve(new Success('ProgramPreview', new ProgramPreview(`u-${id}-${asked.length}`, null, [], null)));
    },
  };
  // Every call starts with an empty cache, and the closure lets a test move the time by assigning
  // now.
  const useCase = () => new GetProgramPreviewUseCase(source, () => now);
  beforeEach(() => {
    now = 0;
    asked = [];
  });

  // Five minutes are 300,000 ms. An entry one millisecond younger is still served, but at exactly
  // 300,000 ms it has expired.
  test.each([
    [299_999, 1],
    [300_000, 2],
  ])('an entry %d ms old: %d lookups', async (age, lookups) => {
    const cases = useCase();
    const first = (await cases.call('p')).valueOrNull();
    now = age;
    const second = (await cases.call('p')).valueOrNull();
    expect(asked.length).toBe(lookups);
    expect(second === first).toBe(lookups === 1);
  });

  test('the 33rd program evicts the oldest; a hit makes its entry the newest', async () => {
    const cases = useCase();
    // Fills the cache with p0 to p31, its full 32 entries. The clock stays at 0, so nothing
    // expires and only the size limit can remove an entry.
    for (let i = 0; i < 32; i++) await cases.call(`p${i}`);
    await cases.call('p0'); // a hit: p1 is now the oldest
    await cases.call('p32');
    asked = [];
    // Had the hit not renewed p0, p32 would have pushed it out and p0 would show up in the log
    // instead of p1.
    await cases.call('p0');
    await cases.call('p1');
    expect(asked).toEqual(['p1']);
  });

  test('a failure is not kept: the next call asks again', async () => {
    const cases = useCase();
    failNext = true;
    expect((await cases.call('p')).isSuccess).toBe(false);
    expect((await cases.call('p')).isSuccess).toBe(true);
    expect(asked).toEqual(['p', 'p']);
  });
});

// Surrounding spaces are ignored, but a text with a dot is refused even when its number is high
// enough: 10 passes while 10.0 and 10.1 do not.
test.each([
  ['10', true],
  ['13', true],
  [' 12 ', true],
  ['9', false],
  ['10.0', false],
  ['10.1', false],
  ['', false],
])('a release text of "%s" allows previews: %s', (release, allows) => {
  expect(new PreviewSupportCheck(() => release).allows).toBe(allows);
});
