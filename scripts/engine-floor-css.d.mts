/**
 * Types the style table and its readers: CSS texts pulled from code feed the line-by-line checker.
 */
export type FloorCssKind = 'property' | 'value' | 'selector' | 'at-rule';

export interface FloorCssRule {
  readonly kind: FloorCssKind;
  readonly pattern: RegExp;
  readonly message: string;
  readonly ambiguousName?: boolean;
}

export const FLOOR_CSS_RULES: readonly FloorCssRule[];

/**
 * Null or omitted `kinds` admits all four kinds.
 */
export function floorCssProblems(text: string, options?: { readonly kinds?: readonly FloorCssKind[] | null; readonly ambiguousNames?: boolean }): { line: number; message: string }[];

export function isCssText(text: string): boolean;

export function cssPropertyName(key: string): string;

export function cssTextsInCode(fileName: string, code: string): { line: number; text: string }[];
