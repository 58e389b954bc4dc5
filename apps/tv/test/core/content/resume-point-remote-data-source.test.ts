/*
 * Checks how a program id becomes the path of a resume-point request. A fresh, signed-in world is
 * built after each reset of the harness, so the request list holds what the test itself sent.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { ResumePointRemoteDataSource } from '../../../src/core/content/resume-point-remote-data-source';
import { NetworkHarness, type NetworkWorld } from '../network/support/network-harness';

let harness: NetworkHarness;
let world: NetworkWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = harness.world();
  await world.signIn();
});

test.each([
  ['an ordinary id', 'p-1', '/resume/p-1'],
  ['a slash, a question mark and dots stay one segment', '../a/b?c=1', '/resume/..%2Fa%2Fb%3Fc%3D1'],
  ['quotes and spaces', `x" y'`, `/resume/x%22%20y'`],
])('%s: asked as one encoded path segment', async (_name, id, url) => {
  await harness.control.setResumeAnswer(id, { season_id: 's', episode_id: 'e', program_id: id });
  const body = await new ResumePointRemoteDataSource(world.http.tovimar).getResumeBody(id);
  expect(body).toEqual({ season_id: 's', episode_id: 'e', program_id: id });
  // In ../a/b?c=1 the slashes become %2F and the question mark %3F, so the id cannot climb the
  // path or start a query. Dots and the apostrophe pass unchanged.
  expect((await harness.control.requests({ service: 'tovimar' })).map((r) => r.url)).toEqual([url]);
});

// Encoding leaves dots alone, so . and .. would be resolved as path steps, and an empty id would
// name no program; null is returned before a request is made.
test.each(['', '.', '..'])('the id %j is refused without a request', async (id) => {
  expect(await new ResumePointRemoteDataSource(world.http.tovimar).getResumeBody(id)).toBeNull();
  expect(await harness.control.requests({ service: 'tovimar' })).toEqual([]);
});
