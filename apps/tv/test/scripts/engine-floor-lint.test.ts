/*
 * Lints snippets held in strings and compares the floor rules they trip with an exact list. One
 * ESLint instance, built once before the tests, serves all three tables through `floorProblems`,
 * which turns its messages into `rule@line` entries. The tables cover instance methods, static
 * APIs, and styles with selectors, and each also has rows that must stay silent.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

// The project's own lint configuration over code written here, as a file of apps/tv/src would be:
// which floor rules each snippet trips. The snippets are not on disk, so the type information
// comes from apps/tv's tsconfig through the default project.
const root = fileURLToPath(new URL('../../../../', import.meta.url));
/**
 * Other rules of the project would add their own entries and break the exact lists. An entry
 * carries just the rule's id, so for `no-restricted-syntax` it doesn't tell which restriction was
 * hit.
 */
const FLOOR_RULES = new Set(['compat/compat', 'engine-floor/methods', 'engine-floor/styles', 'no-restricted-syntax']);

/**
 * Set in `beforeAll`, so `floorProblems` can be called from hooks and tests but not while the
 * tables are being collected, when this is still undefined.
 */
let eslint: ESLint;

// The warm-up lint runs inside this hook so that its cost falls under the 60 second limit given
// here, not under the time limit of whichever test comes first.
beforeAll(async () => {
  // The override is applied after the project's own configuration, so the rules and their options
  // stay the project's and just the parser options change. Its pattern has no `**`, so it matches
  // files directly in apps/tv/src, which is where `floorProblems` places its snippets.
  eslint = new ESLint({
    cwd: root,
    // The filter can only leave rules out. A rule that the project doesn't enable for this path
    // stays off, and the rows expecting it fail.
    ruleFilter: ({ ruleId }) => FLOOR_RULES.has(ruleId),
    overrideConfig: {
      files: ['apps/tv/src/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: { allowDefaultProject: ['apps/tv/src/*.ts', 'apps/tv/src/*.tsx'], defaultProject: 'apps/tv/tsconfig.json' } } },
    },
  });
  // The first file builds the program for the type information, which takes a while.
  await floorProblems('export {};');
}, 60_000);

/** The floor rules `code` trips, as `rule@line`, in order. */
async function floorProblems(code: string, extension: 'ts' | 'tsx' = 'ts'): Promise<string[]> {
  // The path decides which configuration applies, and its extension decides whether JSX can be
  // parsed. The file need not exist, since the text is passed in.
  const [result] = await eslint.lintText(code, { filePath: `${root}apps/tv/src/floor-lint-case.${extension}` });
  // A syntax error gives one fatal message with no rule id, and no rule runs. Throwing shows the
  // parser's own words instead of a puzzling `null@1` in the comparison.
  const fatal = result?.messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  // ESLint sorts messages by line and column, and nothing is merged here: three hits on one line
  // give three equal entries, as in the Intl row.
  return (result?.messages ?? []).map((message) => `${message.ruleId}@${message.line}`);
}

describe('instance methods newer than the floor', () => {
  test.each([
    ['a capitalised constant is checked like any array', `const TABS = ['a', 'b'];\nexport const last = TABS.at(-1);`, ['engine-floor/methods@2']],
    ['findLast on a capitalised constant', `const TABS = [1, 2];\nexport const found = TABS.findLast((tab) => tab > 1);`, ['engine-floor/methods@2']],
    ['an array copy method', `export const copy = (list: number[]) => list.with(0, 1);`, ['engine-floor/methods@1']],
    ['through optional chaining', `export const last = (list?: string[]) => list?.at(-1);`, ['engine-floor/methods@1']],
    ['a value of unknown type', `export const last = (list: any) => list.flat();`, ['engine-floor/methods@1']],
    ['taken from the prototype', `export const at = Array.prototype.at;`, ['engine-floor/methods@1']],
    ['an element method of Chromium 69', `export const toggle = (el: Element) => el.toggleAttribute('hidden');`, ['engine-floor/methods@1']],
    ['an element method of Chromium 86', `export const clear = (el: Element) => el.replaceChildren();`, ['engine-floor/methods@1']],
    ['an element method of Chromium 84', `export const running = (el: Element) => el.getAnimations();`, ['engine-floor/methods@1']],
    ['a class of ours with a static method of that name', `import { Cubic } from './toolkit/animation/curves';\nexport const y = Cubic.at(0, 1, 0.5);`, []],
    ['a class declared here', `class Steps { static at(i: number) { return i; } }\nexport const y = Steps.at(1);`, []],
    ['a value class of ours with its own copy method', `class Box { constructor(readonly v: number) {} with(v: number) { return new Box(v); } }\nexport const y = new Box(1).with(2);`, []],
    ['older methods of the floor', `export const f = (el: Element, list: number[]) => { el.append('x'); el.replaceWith('y'); return list.includes(1) && 'a b'.trimStart(); };`, []],
  ])('%s', async (_name, code, expected) => {
    expect(await floorProblems(code)).toEqual(expected);
  });
});

describe('static APIs newer than the floor', () => {
  // Each API must be reported by one rule alone, as a second report would lengthen the list. The
  // spelling can change which one: `crypto.randomUUID()` falls to `compat/compat`, but
  // `self.crypto.randomUUID()` to `no-restricted-syntax`. The polyfilled APIs expect an empty
  // list, so removing their exemption from the lint configuration fails the first two rows.
  test.each([
    ['Promise.allSettled is polyfilled', `export const all = Promise.allSettled([]);`, []],
    ['the other polyfills', `export const f = () => [globalThis, Object.fromEntries([]), queueMicrotask];`, []],
    ['Promise.any', `export const any = Promise.any([]);`, ['compat/compat@1']],
    ['structuredClone', `export const copy = structuredClone({});`, ['compat/compat@1']],
    ['crypto.randomUUID', `export const id = crypto.randomUUID();`, ['compat/compat@1']],
    ['randomUUID reached through self', `export const id = self.crypto.randomUUID();`, ['no-restricted-syntax@1']],
    ['URL.canParse', `export const ok = URL.canParse('x');`, ['no-restricted-syntax@1']],
    ['Object.groupBy', `export const groups = Object.groupBy([1], () => 'a');`, ['no-restricted-syntax@1']],
    ['WeakRef and AggregateError', `export const r = new WeakRef({});\nexport const e = new AggregateError([]);`, ['compat/compat@1', 'compat/compat@2']],
    ['Intl formatters of Chromium 71 and later', `export const f = [new Intl.Segmenter(), new Intl.ListFormat(), new Intl.RelativeTimeFormat()];`, ['compat/compat@1', 'compat/compat@1', 'compat/compat@1']],
    ['AbortSignal.timeout', `export const s = AbortSignal.timeout(5);`, ['no-restricted-syntax@1']],
  ])('%s', async (_name, code, expected) => {
    expect(await floorProblems(code)).toEqual(expected);
  });
});

describe('style objects and selector strings in code', () => {
  // Context matters for ambiguous names: `scale: 1.2` in a `style` attribute is reported, but
  // `scale: 1` in a plain object is not. `rowGap` is reported even in an object without a style
  // type.
  test.each([
    ['a style object key', `export const s = { display: 'flex', rowGap: 8 };`, ['engine-floor/styles@1']],
    ['clamp() in a style value', `export const V = () => <div style={{ width: 'clamp(10px, 5vw, 40px)' }} />;`, ['engine-floor/styles@1']],
    ['min() in a length', `import type { CSSProperties } from 'react';\nexport const s: CSSProperties = { height: 'min(100%, 40px)' };`, ['engine-floor/styles@2']],
    ['a dynamic viewport unit', `export const V = () => <div style={{ height: '100dvh' }} />;`, ['engine-floor/styles@1']],
    ['backdrop-filter', `export const V = () => <div style={{ backdropFilter: 'blur(4px)' }} />;`, ['engine-floor/styles@1']],
    ['overflow: clip, on either side of a choice', `export const V = (a: boolean) => <div style={{ overflow: a ? 'hidden' : 'clip' }} />;`, ['engine-floor/styles@1']],
    ['a separate transform property in a style object', `export const V = () => <div style={{ scale: 1.2 }} />;`, ['engine-floor/styles@1']],
    ['the same name in an object that is no style', `export const metrics = { scale: 1, rotate: 0 };`, []],
    ['a style property set on an element', `export const f = (el: HTMLElement) => { el.style.rowGap = '4px'; };`, ['engine-floor/styles@1']],
    ['a style value set on an element', `export const f = (el: HTMLElement) => { el.style.width = 'min(10px, 2vw)'; };`, ['engine-floor/styles@1']],
    ['a selector string', `export const f = () => document.querySelector('button:focus-visible');`, ['engine-floor/styles@1']],
    ['a selector template', 'export const f = (tag: string) => document.querySelectorAll(`${tag}:is(.a, .b)`);', ['engine-floor/styles@1']],
    ['what the floor has', `export const V = () => <div style={{ transform: 'rotate(45deg) scale(1.2)', width: 'calc(100% - 8px)', overflow: 'hidden', height: '100vh' }} />;`, []],
    // CSS text in code is the css check's (scripts/lint.mjs), so ESLint leaves it: one report.
    ['CSS text in a <style> element', 'export const V = () => <style>{`a:focus-visible { width: min(1px, 2px); }`}</style>;', []],
    ['a declaration set with setProperty', `export const f = (el: HTMLElement) => el.style.setProperty('row-gap', 'clamp(1px, 2px, 3px)');`, []],
  ])('%s', async (_name, code, expected) => {
    // Linted as tsx because many rows hold JSX, which a `.ts` file can't parse; `floorProblems`
    // would then throw.
    expect(await floorProblems(code, 'tsx')).toEqual(expected);
  });
});
