import type { CSSProperties } from 'react';

/**
 * One line no wider than `maxWidth`, padding included, cut with an ellipsis where its text runs
 * past: a chip or tab whose text comes from the server stays on the screen however long it is.
 */
export function oneLineCutAt(maxWidth: number): CSSProperties {
  return { maxWidth, boxSizing: 'border-box', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}
