/*
 * Turns the catalogue's rows into tests that hold value classes to their declared equality, hash,
 * text form, read-only lists and JSON key order. For a row, fresh instances are built from field
 * samples, and their hash and text are compared with an answer worked out here from the same row.
 * Identity fields draw on a cache shared across the tests, so instances built apart can still be
 * equal. A last group reads the source tree as text, finds value classes by pattern, and checks
 * them against the rows, the short list and the pending list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ZelvanPlayerExceptionType } from '../../src/player/model/zelvan-player-exception-type.ts';
import { combineHash, deepHash, identityHash, typeHash } from '../../src/lib/value/hash.ts';
import { intText, realText, valueText } from '../../src/lib/value/text-form.ts';
import type { FieldRow, Form, Row } from './catalogue/row.ts';
import { SECRET_MARK } from './catalogue/row.ts';
import { pendingTypeNames, shortList } from './catalogue/short-list.ts';
import { groups } from './catalogue/all-rows.ts';

const allRows: readonly Row[] = groups.flatMap(([, rows]) => rows);

type Valued = object & { equals(other: unknown): boolean; hashCode(): number; toString(): string };

/** One instance per identity field and row: samples share it unless a check says otherwise. */
const sharedInstances = new Map<FieldRow, unknown>();

function sampleOf(f: FieldRow): unknown {
  if (f.compare !== 'identity') return f.sample();
  // Testing with has rather than the stored value means a null or undefined sample is remembered
  // too and not built again.
  if (!sharedInstances.has(f)) sharedInstances.set(f, f.sample());
  return sharedInstances.get(f);
}

function sampleFields(row: Row, overrides: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  // The own-property check lets an override of undefined or null through as the field's value; a
  // plain ?? would put the sample back in its place.
  for (const f of row.fields) values[f.name] = Object.prototype.hasOwnProperty.call(overrides, f.name) ? overrides[f.name] : sampleOf(f);
  return values;
}

function make(row: Row, overrides: Readonly<Record<string, unknown>> = {}): Valued {
  return row.build(sampleFields(row, overrides)) as Valued;
}

function readField(f: FieldRow, value: object): unknown {
  return f.read !== undefined ? f.read(value) : (value as Record<string, unknown>)[f.name];
}

/** A field as it enters the hash: an identity field by the identity of its instance. */
function hashedField(f: FieldRow, value: object): unknown {
  const v = readField(f, value);
  if (f.compare !== 'identity' || typeof v !== 'object' || v === null) return addressesAsText(v);
  // The wrapper offers the identity hash as its hashCode, so the instance's own content or
  // hashCode plays no part in the expected number.
  return { hashCode: () => identityHash(v) };
}

/** A web address is a value by its text (two parses of one address are equal), so it hashes as its text. */
function addressesAsText(v: unknown): unknown {
  if (v instanceof URL) return v.href;
  if (Array.isArray(v)) return v.map(addressesAsText);
  // Only the map's values are converted; its keys go in as they are.
  if (v instanceof Map) return new Map([...v].map(([k, w]) => [k, addressesAsText(w)] as const));
  return v;
}

/** The hash the row's form gives, computed from F0's combined hash over the row's fields. */
function expectedHash(row: Row, value: Valued): number {
  // Filtering keeps the row's field order, which the combined hash is checked against. Constant
  // fields stay in; only the notCompared ones drop out.
  const hashed = row.fields.filter((f) => f.compare !== 'notCompared').map((f) => hashedField(f, value));
  const form: Form = row.hash;
  switch (form) {
    case 'generated':
      // With no fields to combine, the type alone decides the hash: by identity of exactType where
      // the row gives one, otherwise by typeHash.
      if (hashed.length === 0) return row.exactType === undefined ? typeHash(row.type) : identityHash(row.exactType);
      return combineHash(row.type, ...hashed);
    case 'classOnly':
      return typeHash(row.type);
    case 'handWritten':
    case 'graphql':
      return combineHash(...hashed);
    case 'failure':
      // A missing error code still takes its place as null, and a row without failureOwnHash
      // contributes 0, so there are three operands in each case.
      return combineHash(row.type, (value as { errorCode?: unknown }).errorCode ?? null, row.failureOwnHash?.(value) ?? 0);
    case 'result':
      return combineHash(row.type, ...hashed);
    case 'encodedList':
      return combineHash(...(row.listForm?.(value) ?? []));
    case 'fieldByField':
      // Unlike encodedList, the type is the first element of the list, and the whole list is
      // hashed as one value rather than spread into operands.
      return deepHash([row.type, ...(row.listForm?.(value) ?? [])]);
    case 'identity':
      // toBe matches NaN with nothing but NaN, so a row of this form that reached the hash test
      // would fail on any ordinary number.
      return Number.NaN;
  }
}

function fieldText(f: FieldRow, value: object): string {
  // Decided before the field is read, so even a null redacted field is expected as the marker and
  // not as 'null'.
  if (f.redacted === true) return '<redacted>';
  const v = readField(f, value);
  if (typeof v === 'number' || v === null || v === undefined) {
    if (v === null || v === undefined) return 'null';
    return f.print === 'real' ? realText(v) : intText(v);
  }
  return valueText(v);
}

function generalText(row: Row, value: object, subset?: readonly string[]): string {
  // A subset prints in its own order, not the row's. Each name in it must belong to a field of the
  // row: the cast hides a failed find, which would then throw when the field is used.
  const printed = subset === undefined ? row.fields : subset.map((name) => row.fields.find((f) => f.name === name) as FieldRow);
  return `${row.printed}(${printed.map((f) => `${f.name}: ${fieldText(f, value)}`).join(', ')})`;
}

/** One sample of every other catalogued class: none may equal a value of this one. */
function otherClassValues(row: Row): object[] {
  // Several rows may describe one class, so candidates are told apart by exact type rather than by
  // row; a second row of the same class is not expected to be unequal.
  const exact = (r: Row): object => r.exactType ?? r.type;
  return allRows.filter((candidate) => exact(candidate) !== exact(row)).map((candidate) => make(candidate));
}

function expectEqual(a: Valued, b: Valued): void {
  expect(a.equals(b)).toBe(true);
  expect(b.equals(a)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
}

/**
 * Says nothing about the hashes, because unequal values are allowed to collide.
 */
function expectUnequal(a: Valued, b: Valued): void {
  expect(a.equals(b)).toBe(false);
  expect(b.equals(a)).toBe(false);
}

/**
 * Picks the fields for the plain "changing" test. Those of kind notCompared and identity have
 * tests of their own below, and constant ones are not varied there.
 */
const varied = (f: FieldRow): boolean => f.compare !== 'constant' && f.compare !== 'notCompared' && f.compare !== 'identity';

for (const [group, rows] of groups) {
  describe(group, () => {
    describe.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
      const valued = row.equality !== 'identity';
      test.runIf(valued)('two samples built apart are equal both ways and hash alike; nothing else equals them', () => {
        // Identity fields share one instance; every other field is built apart.
        const a = make(row);
        const b = make(row);
        // Skipped for a class without fields, where both builds may rightly hand back one shared
        // instance.
        if (row.fields.length > 0) expect(a).not.toBe(b);
        expectEqual(a, b);
        expect(a.equals(a)).toBe(true);
        expect(a.equals(null)).toBe(false);
        expect(a.equals(undefined)).toBe(false);
        expect(a.equals({})).toBe(false);
        // A value of the same class whose fields are all absent: an answer, never a throw.
        const hollow = Object.create(Object.getPrototypeOf(a) as object) as Valued;
        expect(() => a.equals(hollow)).not.toThrow();
        expect(() => hollow.equals(a)).not.toThrow();
        for (const other of otherClassValues(row)) {
          expect(a.equals(other)).toBe(false);
          // The catalogue also holds classes compared by identity, which may have no equals
          // method, so the reverse direction is asked only where one exists.
          if (typeof (other as Partial<Valued>).equals === 'function') expect((other as Valued).equals(a)).toBe(false);
        }
      });

      test.runIf(valued)('hash form as described, over the fields in order', () => {
        // Checks the plain sample plus one variant per field that has an other value: three
        // fields, two of them with other, give three values. Fields of kind notCompared are varied
        // too, and the expected hash ignores them.
        for (const value of [make(row), ...row.fields.filter((f) => f.other !== undefined).map((f) => make(row, { [f.name]: f.other?.() }))]) {
          expect(value.hashCode()).toBe(expectedHash(row, value));
        }
      });

      const compared = valued ? row.fields.filter(varied) : [];
      if (compared.length > 0) {
        test.each(compared.map((f) => [f.name, f] as const))('changing %s makes them unequal', (_field, f) => {
          const a = make(row);
          for (const variant of [...(f.other === undefined ? [] : [f.other]), ...(f.alsoUnequal ?? [])]) {
            expectUnequal(a, make(row, { [f.name]: variant() }));
          }
          // Differing hashes are demanded only where the row asks for it, since inequality alone
          // does not promise them.
          if (f.hashApart === true && f.other !== undefined) expect(make(row, { [f.name]: f.other() }).hashCode()).not.toBe(a.hashCode());
        });
      }

      const uncompared = row.fields.filter((f) => f.compare === 'notCompared');
      if (uncompared.length > 0) {
        test.each(uncompared.map((f) => [f.name, f] as const))('changing %s keeps equality and hash', (_field, f) => {
          // Without an other factory the override is undefined, and sampleFields still passes that
          // on as the changed value.
          expectEqual(make(row), make(row, { [f.name]: f.other?.() }));
        });
      }

      const withPairs = row.fields.filter((f) => (f.alsoEqual ?? []).length > 0);
      if (withPairs.length > 0) {
        test.each(withPairs.map((f) => [f.name, f] as const))('equal variants of %s stay equal and hash alike', (_field, f) => {
          for (const [x, y] of f.alsoEqual ?? []) expectEqual(make(row, { [f.name]: x() }), make(row, { [f.name]: y() }));
        });
      }

      const selfUnequal = row.fields.filter((f) => f.selfUnequal !== undefined);
      if (selfUnequal.length > 0) {
        test.each(selfUnequal.map((f) => [f.name, f] as const))('%s: a copy differs, the same instance is equal', (_field, f) => {
          // The factory runs once per instance, so this value and the copy below hold field values
          // built separately; equality is left to the instance against itself.
          const a = make(row, { [f.name]: f.selfUnequal?.() });
          expect(a.equals(a)).toBe(true);
          expectUnequal(a, make(row, { [f.name]: f.selfUnequal?.() }));
        });
      }

      const identities = row.fields.filter((f) => f.compare === 'identity');
      if (identities.length > 0) {
        test.each(identities.map((f) => [f.name, f] as const))('%s compares by identity', (_field, f) => {
          // Calls sample directly, here and below, because sampleOf would return the one cached
          // instance and the look-alikes would turn out to be the same object.
          const shared = f.sample();
          expectEqual(make(row, { [f.name]: shared }), make(row, { [f.name]: shared }));
          // Look-alikes built apart are unequal.
          expectUnequal(make(row, { [f.name]: f.sample() }), make(row, { [f.name]: f.sample() }));
        });
      }

      test('text form', () => {
        const { text } = row;
        if ('general' in text) {
          const value = make(row);
          expect(value.toString()).toBe(generalText(row, value, text.subset));
        } else if ('literals' in text) {
          // Literal rows bring their own builders, so several states of a class can be pinned to
          // exact text without using the row's samples.
          for (const [build, expected] of text.literals) expect((build() as Valued).toString()).toBe(expected);
        } else {
          const value = make(row);
          expect(value.toString()).toBe(`Instance of '${row.printed}'`);
          expect(valueText([value])).toBe(`[Instance of '${row.printed}']`);
        }
        // These two checks run whichever text form the row has, once for the value alone and once
        // inside a list, as a container could print its elements another way.
        expect(String(make(row))).not.toContain(SECRET_MARK);
        expect(valueText([make(row)])).not.toContain(SECRET_MARK);
      });

      if (row.readOnly !== undefined) {
        const names = row.readOnly;
        test.each(names.map((name) => [name] as const))('%s is handed out read-only', (name) => {
          const value = make(row);
          // An equal twin built beforehand serves as the reference: if a push changed the list
          // before throwing, the final comparison would show it.
          const before = make(row);
          const list = (value as unknown as Record<string, unknown[]>)[name];
          // A frozen array throws a TypeError on push even when it is empty, in which case the
          // pushed element is simply undefined.
          expect(() => list.push(list[0])).toThrow(TypeError);
          expectEqual(value, before);
        });
      }

      if (row.json !== undefined) {
        const keys = row.json;
        test('JSON form keys in order', () => {
          const json = (make(row) as unknown as { toJson(): Record<string, unknown> }).toJson();
          // Object.keys follows insertion order for names that are not integers, and toEqual on
          // arrays is sensitive to order.
          expect(Object.keys(json)).toEqual(keys);
        });
      }
    });
  });
}

describe('error-type words', () => {
  // The error screen picks its message by words in the lower-cased, trimmed text form.
  test.each(ZelvanPlayerExceptionType.values.map((value) => [value.name, value] as const))('%s prints its value name unchanged at the end', (name, value) => {
    expect(String(value)).toBe(`ZelvanPlayerExceptionType.${name}`);
    expect(String(value).trim().toLowerCase().endsWith(name.toLowerCase())).toBe(true);
  });
});

describe('coverage', () => {
  // Resolved from this module's own address, so the scan reaches apps/tv/src/ whatever the working
  // directory is.
  const src = new URL('../../src/', import.meta.url).pathname;
  const bases = /\bextends (CaseValue|HandWrittenValue|FieldValue|WireObject|RootData|StatusFields|Failure|Result|\w+Envelope\w*)\b/;
  // The opening parenthesis is required, so an import of a helper does not count as a use, while a
  // call with simple type arguments does.
  const helpers =
    /\b(generatedEquals|handWrittenEquals|graphqlEquals|classOnlyEquals|encodedListEquals|fieldByFieldEquals|generatedHash|fieldsHash|classOnlyHash|encodedListHash|fieldByFieldHash|combineHash|deepEquals|deepHash|valueEquals|classText|caseText|defaultObjectText)(<[^>]*>)?\(/;

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [path] : [];
    });
  }

  /** Every class with a declared type name whose value forms come from F0's helpers or a base. */
  function valueClasses(): Map<string, string> {
    const found = new Map<string, string>();
    const classes: { className: string; parent: string | null; typeName: string; path: string; own: boolean }[] = [];
    const parents: { className: string; parent: string | null; own: boolean }[] = [];
    for (const path of sourceFiles(src)) {
      const code = readFileSync(path, 'utf8');
      // A type name given by a constant of the file counts too (`typeName = STATE`); an abstract
      // union base holds no values of its own, its cases are scanned.
      const constants = new Map([...code.matchAll(/\bconst (\w+)(?:: string)? = '([^']+)'/g)].map((m) => [m[1] ?? '', m[2] ?? ''] as const));
      // The typeName must be the first member, with at most one doc comment before it. For "class
      // A extends B { static readonly typeName = 'A'" the groups are A, the heading with its
      // extends clause, and the literal A; a constant's name lands in the fourth group instead.
      const classPattern = /\b(?<!abstract )class (\w+)([^{]*)\{\s*(?:\/\*\*[\s\S]*?\*\/\s*)?static (?:override )?readonly typeName(?:: string)? = (?:'([^']+)'|([A-Z_]+)\b)/g;
      const matches = [...code.matchAll(classPattern)];
      matches.forEach((match, index) => {
        const heading = match[2] ?? '';
        // No braces are counted: a body is taken to run up to the next match or the end of the
        // file.
        const body = code.slice(match.index, matches[index + 1]?.index ?? code.length);
        const parent = /\bextends (\w+)/.exec(heading)?.[1] ?? null;
        const typeName = match[3] ?? constants.get(match[4] ?? '') ?? '';
        classes.push({ className: match[1] ?? '', parent, typeName, path: relative(src, path), own: bases.test(heading) || helpers.test(body) });
      });
      // Bases without a type name of their own (a union's abstract case base) pass their forms on too.
      const all = [...code.matchAll(/\bclass (\w+)([^{]*)\{/g)];
      all.forEach((match, index) => {
        const body = code.slice(match.index, all[index + 1]?.index ?? code.length);
        const parent = /\bextends (\w+)/.exec(match[2] ?? '')?.[1] ?? null;
        parents.push({ className: match[1] ?? '', parent, own: bases.test(match[2] ?? '') || helpers.test(body) });
      });
    }
    // A case of a union whose base has value forms inherits them, however far down.
    const valueClassNames = new Set([...classes, ...parents].filter((c) => c.own).map((c) => c.className));
    // A pass may meet a child before its parent has been added, so passes repeat until one adds
    // nothing. If untyped bases are listed as C extends B, then B extends A, and only A has forms
    // of its own, the first pass adds B, the second C, and the third ends the loop.
    for (let grown = true; grown; ) {
      grown = false;
      for (const c of [...classes, ...parents]) {
        if (!valueClassNames.has(c.className) && c.parent !== null && valueClassNames.has(c.parent)) {
          valueClassNames.add(c.className);
          grown = true;
        }
      }
    }
    // Bases without a type name helped the spread above but are not reported themselves.
    for (const c of classes) if (valueClassNames.has(c.className)) found.set(c.typeName, c.path);
    return found;
  }

  test('every value class has a row, a place on the short list, or is still pending', () => {
    const listed = new Set<string>([
      ...allRows.map((row) => (row.type as unknown as { typeName: string }).typeName),
      ...shortList.map((entry) => entry.typeName),
      ...pendingTypeNames,
    ]);
    // The path goes into the text so that a failing comparison with the empty list shows where
    // each unlisted class lives.
    const missing = [...valueClasses()].filter(([name]) => !listed.has(name)).map(([name, path]) => `${name} (${path})`);
    expect(missing).toEqual([]);
  });

  test('the short and pending lists name only classes the scan finds', () => {
    const found = valueClasses();
    // The QR decoration has no class: the view takes its style as props.
    const stale = [...shortList.map((entry) => entry.typeName), ...pendingTypeNames].filter((name) => name !== 'QrCodeDecoration' && !found.has(name));
    expect(stale).toEqual([]);
  });

  test('the pending list only names classes without a row', () => {
    // Static members are inherited, so a type without its own typeName would answer with its
    // parent's and make the parent look as if it had a row.
    const withRows = new Set(allRows.filter((row) => Object.prototype.hasOwnProperty.call(row.type, 'typeName')).map((row) => (row.type as unknown as { typeName: string }).typeName));
    expect(pendingTypeNames.filter((name) => withRows.has(name))).toEqual([]);
  });
});
