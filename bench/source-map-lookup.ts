// Names the original file, line and identifier behind a position in a bundled script, from the
// build's own source maps (version 3), so a profile of the minified release reads as our code.
import { existsSync, readFileSync } from 'node:fs';

export interface OriginalPosition {
  /** As the map names it, relative to the map file. */
  readonly source: string;
  /** 1-based. */
  readonly line: number;
  readonly name: string | null;
}

interface RawSourceMap {
  readonly sources: readonly string[];
  readonly names?: readonly string[];
  readonly mappings: string;
}

/** Generated column, source index, original line (0-based), name index (-1: none). */
type Segment = readonly [number, number, number, number];

const DIGITS = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

function vlq(field: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of field) {
    const digit = DIGITS.get(c) ?? 0;
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

function decode(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const field of text === '' ? [] : text.split(',')) {
      const v = vlq(field);
      column += v[0];
      if (v.length < 4) continue;
      source += v[1];
      line += v[2];
      let nameIndex = -1;
      if (v.length >= 5) {
        name += v[4];
        nameIndex = name;
      }
      segments.push([column, source, line, nameIndex]);
    }
    lines.push(segments);
  }
  return lines;
}

export class SourceMapLookup {
  private readonly lines: Segment[][];

  private constructor(private readonly map: RawSourceMap) {
    this.lines = decode(map.mappings);
  }

  /** The map at `path`, or null when the build wrote none. */
  static read(path: string): SourceMapLookup | null {
    if (!existsSync(path)) return null;
    return new SourceMapLookup(JSON.parse(readFileSync(path, 'utf8')) as RawSourceMap);
  }

  /** The mapping at or before a 0-based generated line and column. */
  at(line: number, column: number): OriginalPosition | null {
    const segments = this.lines[line];
    if (segments === undefined) return null;
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    if (found < 0) return null;
    const [, source, original, name] = segments[found];
    return { source: this.map.sources[source] ?? '?', line: original + 1, name: name >= 0 ? (this.map.names?.[name] ?? null) : null };
  }
}
