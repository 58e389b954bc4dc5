// The literal-keeping JSON reader against the platform's JSON.parse on content answers of about
// 1 MB and 8 MB (program lists with texts, dates, integers and a few fractions). Prints one ratio
// line: the worse of the two size ratios (reader time / JSON.parse time; the goal is at most 3).
import { readJsonText } from '../apps/tv/src/data/json/literal-json-reader';

function program(i: number): Record<string, unknown> {
  return {
    id: `5f3bc48a-b105-5224-e3f9-${String(i).padStart(12, '0')}`,
    title: `برنامهٔ شمارهٔ ${i}`,
    titleEnglish: `Program number ${i}`,
    summary: 'خلاصه‌ای کوتاه از داستان، با "نقل‌قول" و \\ و نویسه‌های فارسی.',
    productionYear: 1990 + (i % 35),
    landscapeImagePath: `/images/landscape/${i}.jpg`,
    isExclusive: i % 3 === 0,
    playType: 'IN_SITE',
    updatedAt: '2024-03-01T10:20:30.000Z',
    statisticsDetails: { totalLikePercentage: i % 100, totalDislikePercentage: 3, totalLovePercentage: 40 },
    genres: [{ id: `g${i % 7}`, name: 'درام', landscapeImagePath: '', portraitImagePath: '' }],
  };
}

function answer(targetBytes: number): string {
  const data: Record<string, unknown>[] = [];
  let text = '';
  for (let i = 0; text.length < targetBytes; i += 500) {
    for (let j = 0; j < 500; j++) data.push(program(i + j));
    text = JSON.stringify({ data: { getPrograms: { status: { message: 'OK', statusCode: 200, error: null }, data } } });
  }
  // A few real numbers, as a rating or price field would bring: the reader's slower path.
  return text.replace(/"totalLovePercentage":40/g, (m, offset: number) => (offset % 7 === 0 ? '"totalLovePercentage":40.5' : m));
}

function time(run: () => unknown, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return performance.now() - start;
}

const results: string[] = [];
let worst = 0;
for (const [label, bytes, rounds] of [
  ['1 MB', 1 << 20, 20],
  ['8 MB', 8 << 20, 4],
] as const) {
  const text = answer(bytes);
  if (!text.includes('40.5')) throw new Error('the answer must hold fraction literals');
  time(() => readJsonText(text), 2);
  time(() => JSON.parse(text), 2);
  let readerMs = Infinity;
  let parseMs = Infinity;
  for (let i = 0; i < 5; i++) {
    readerMs = Math.min(readerMs, time(() => readJsonText(text), rounds));
    parseMs = Math.min(parseMs, time(() => JSON.parse(text), rounds));
  }
  const ratio = readerMs / parseMs;
  worst = Math.max(worst, ratio);
  results.push(`${label}: ${ratio.toFixed(2)} (reader ${(readerMs / rounds).toFixed(1)} ms, JSON.parse ${(parseMs / rounds).toFixed(1)} ms)`);
}
console.log(`json-reader: literal-keeping reader / JSON.parse time ratio ${worst.toFixed(2)} (${results.join('; ')})`);
