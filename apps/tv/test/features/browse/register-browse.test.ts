/*
 * Checks which objects of the program detail and episode side are shared and which are built anew.
 * The test looks keys up twice in one world's locator and compares the results by identity, then
 * closes the two blocs before the world goes.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ContinueWatchingChangeFlag } from '../../../src/core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../../src/core/content/program-remote-data-source';
import { ContinueWatchingRepository } from '../../../src/features/browse/continue-watching/continue-watching-repository';
import { GetProgramDetailUseCase } from '../../../src/features/browse/detail/get-program-detail-use-case';
import { ProductDetailsBloc } from '../../../src/features/browse/detail/product-details-bloc';
import { ProgramRepository } from '../../../src/features/browse/detail/program-repository';
import { EpisodeListCubit } from '../../../src/features/browse/episodes/episode-list-cubit';
import { BookmarkRepository } from '../../../src/features/browse/lists/bookmark-repository';
import { ViewerAccess } from '../../../src/features/browse/shared/viewer-access';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { browseWorld } from './support/browse-world';

let harness: NetworkHarness;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());

test('two requests give two holders and two use cases over one repository and one ProgramRemoteDataSource', async () => {
  const world = browseWorld(harness);
  const { locator } = world;
  // Both lookups use the same locator, so a difference can come only from how the class is
  // registered.
  const [a, b] = [locator.get(ProductDetailsBloc), locator.get(ProductDetailsBloc)];
  expect(a).not.toBe(b);
  expect(locator.get(EpisodeListCubit)).not.toBe(locator.get(EpisodeListCubit));
  expect(locator.get(GetProgramDetailUseCase)).not.toBe(locator.get(GetProgramDetailUseCase));
  // Holders built separately meet in these objects, so a second instance of one would split what
  // they share. The test registers nothing itself, and these keys resolve from what browseWorld
  // set up.
  for (const key of [ProgramRepository, ProgramRemoteDataSource, BookmarkRepository, ContinueWatchingRepository, ViewerAccess, ContinueWatchingChangeFlag] as const) {
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
  // Both blocs finish closing before the world they were built from is disposed.
  await Promise.all([a.close(), b.close()]);
  world.dispose();
});
