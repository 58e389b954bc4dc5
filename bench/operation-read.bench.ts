// Reading and writing two large content answers through the operation classes: a 500-program
// GetProgramByTagID page and an 80-episode GetSeasonEpisodes answer. The time of decode + typed
// read + toJson + stringify is compared with JSON.parse + JSON.stringify of the same body. Prints
// one ratio line: the worse of the two ratios (the budget is 6).
import { readJsonText } from '../apps/tv/src/data/json/literal-json-reader';
import type { JsonMap } from '../apps/tv/src/data/json/wire-reader';
import { GetProgramByTagIDData } from '../apps/tv/src/data/operations/get-program-by-tag-id';
import { GetSeasonEpisodesData } from '../apps/tv/src/data/operations/get-season-episodes';
import { ContentJson } from '../apps/local-backend/src/catalogue/content-json';
import { mediaPaths } from '../apps/local-backend/src/catalogue/media-paths';
import { PROGRAMS } from '../apps/local-backend/src/catalogue/programs';

/**
 * Builds two large answer texts from the local catalogue, then runs each through a typed path and
 * a plain JSON path that both start from text and end in text. Each table entry ties a body to the
 * operation class that reads it and to its own round count. The slower of the two ratios decides
 * the exit code, so one operation over budget fails the run even if the other is well under it.
 */
const BUDGET = 6;
const write = new ContentJson(mediaPaths('http://127.0.0.1:47110'), 'http://127.0.0.1:47107');
const status = { message: 'OK', statusCode: 200, error: null };

function programPage(count: number): string {
  // The catalogue is reused in a cycle when count exceeds its length, so the page always has
  // exactly count entries.
  const data = Array.from({ length: count }, (_, i) => {
    const overview = write.program(PROGRAMS[i % PROGRAMS.length]);
    // The overview selection has no uid, parental guidance, interest or season.
    for (const key of ['uid', 'parentalGuidance', 'interestDetails', 'season']) delete overview[key];
    // Keeps the first 24 characters and writes the index as the last 12 digits, so index 7 ends in
    // 000000000007 and repeated programs still differ by id.
    return { ...overview, id: `${String(overview.id).slice(0, 24)}${String(i).padStart(12, '0')}` };
  });
  // The page figures agree with the 500 programs asked for below: 5,000 records over 10 pages.
  return JSON.stringify({ getProgramsByTagId: { status, data, pagination: { totalRecords: 5_000, totalPages: 10, currentPage: 1 } } });
}

function seasonEpisodes(count: number): string {
  const episodes = PROGRAMS.flatMap((p) => p.seasons.flatMap((s) => s.episodes));
  // The id comes after the spread so it replaces the episode's own, keeping ids distinct when the
  // episode list wraps round.
  const data = Array.from({ length: count }, (_, i) => ({ ...write.episode(episodes[i % episodes.length], i * 7), id: `episode-${i}` }));
  return JSON.stringify({ getSeasonEpisodes: { status, data } });
}

function time(run: () => unknown, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return performance.now() - start;
}

const results: string[] = [];
let worst = 0;
// The round count differs per body but is the same for both paths, so it cancels out of the ratio
// and matters only for the per-round figures.
for (const [label, text, read, rounds] of [
  ['GetProgramByTagID, 500 programs', programPage(500), (json: JsonMap) => GetProgramByTagIDData.fromJson(json).toJson(), 40],
  ['GetSeasonEpisodes, 80 episodes', seasonEpisodes(80), (json: JsonMap) => GetSeasonEpisodesData.fromJson(json).toJson(), 400],
] as const) {
  const typed = () => JSON.stringify(read(readJsonText(text) as JsonMap));
  const plain = () => JSON.stringify(JSON.parse(text));
  // This first call also runs the whole typed path once, so a body the operation class rejects
  // throws here, before any timing.
  if (typed().length === 0) throw new Error(`${label}: nothing written`);
  time(typed, rounds);
  time(plain, rounds);
  let typedMs = Infinity;
  let plainMs = Infinity;
  for (let i = 0; i < 5; i++) {
    typedMs = Math.min(typedMs, time(typed, rounds));
    plainMs = Math.min(plainMs, time(plain, rounds));
  }
  const ratio = typedMs / plainMs;
  // Starts from 0, so the first ratio always replaces it; ratios of 3.2 and 4.1 leave 4.1.
  worst = Math.max(worst, ratio);
  results.push(`${label} (${(text.length / 1024).toFixed(0)} KB): ${ratio.toFixed(2)} (typed ${(typedMs / rounds).toFixed(2)} ms, JSON ${(plainMs / rounds).toFixed(2)} ms)`);
}
console.log(`operation-read: typed read+write / JSON.parse+stringify time ratio ${worst.toFixed(2)}, budget ${BUDGET} (${results.join('; ')})`);
// Setting exitCode lets the process finish normally after the line is printed. A ratio of exactly
// 6 still passes.
if (worst > BUDGET) process.exitCode = 1;
