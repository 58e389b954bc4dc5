import type { ArrowDirection } from '../keys/key-predicates';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Candidate<T> {
  readonly item: T;
  readonly rect: Rect;
}

const epsilon = 0.5;
const centerX = (r: Rect): number => (r.left + r.right) / 2;
const centerY = (r: Rect): number => (r.top + r.bottom) / 2;

/** The candidate lies past the focused box in the arrow's screen direction (its centre beyond the edge). */
function isBeyond(from: Rect, to: Rect, direction: ArrowDirection): boolean {
  switch (direction) {
    case 'down':
      return centerY(to) >= from.bottom - epsilon;
    case 'up':
      return centerY(to) <= from.top + epsilon;
    case 'left':
      return centerX(to) <= from.left + epsilon;
    case 'right':
      return centerX(to) >= from.right - epsilon;
  }
}

/** The candidate overlaps the focused box's band across the arrow (columns for up/down, rows for left/right). */
function inBand(from: Rect, to: Rect, direction: ArrowDirection): boolean {
  if (direction === 'up' || direction === 'down') return to.left < from.right - epsilon && to.right > from.left + epsilon;
  return to.top < from.bottom - epsilon && to.bottom > from.top + epsilon;
}

/** Gap along the arrow between the focused box's edge and the candidate's near edge (0 when they overlap). */
function mainGap(from: Rect, to: Rect, direction: ArrowDirection): number {
  switch (direction) {
    case 'down':
      return Math.max(0, to.top - from.bottom);
    case 'up':
      return Math.max(0, from.top - to.bottom);
    case 'left':
      return Math.max(0, from.left - to.right);
    case 'right':
      return Math.max(0, to.left - from.right);
  }
}

function crossOffset(from: Rect, to: Rect, direction: ArrowDirection): number {
  return direction === 'up' || direction === 'down' ? Math.abs(centerX(to) - centerX(from)) : Math.abs(centerY(to) - centerY(from));
}

/**
 * Directional pick:
 *
 *      [ a ]  [ b ]            from [f], Arrow Down: a and b lie beyond f's bottom edge;
 *        [ f ]                 c is beyond and overlaps f's column band, so c wins
 *      [ c ]     [ d ]         over the nearer-looking d. Without band candidates the
 *                              nearest centre wins. Nothing beyond: null (no wrap).
 */
export function pickInDirection<T>(from: Rect, candidates: readonly Candidate<T>[], direction: ArrowDirection): T | null {
  const beyond = candidates.filter((c) => isBeyond(from, c.rect, direction));
  if (beyond.length === 0) return null;
  const band = beyond.filter((c) => inBand(from, c.rect, direction));
  if (band.length > 0) {
    let best = band[0];
    for (const c of band.slice(1)) {
      const d = mainGap(from, c.rect, direction) - mainGap(from, best.rect, direction);
      if (d < -epsilon || (Math.abs(d) <= epsilon && crossOffset(from, c.rect, direction) < crossOffset(from, best.rect, direction))) best = c;
    }
    return best.item;
  }
  let best = beyond[0];
  let bestDistance = Infinity;
  for (const c of beyond) {
    const dx = centerX(c.rect) - centerX(from);
    const dy = centerY(c.rect) - centerY(from);
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = c;
    }
  }
  return best.item;
}

/**
 * Entering a region with nothing focused yet: the candidate nearest the side the arrow comes
 * from (Arrow Left enters at the right edge, where a right-to-left run starts).
 */
export function pickEntering<T>(candidates: readonly Candidate<T>[], direction: ArrowDirection): T | null {
  if (candidates.length === 0) return null;
  const score = (r: Rect): [number, number] => {
    switch (direction) {
      case 'down':
        return [r.top, -r.right];
      case 'up':
        return [-r.bottom, -r.right];
      case 'left':
        return [-r.right, r.top];
      case 'right':
        return [r.left, r.top];
    }
  };
  let best = candidates[0];
  for (const c of candidates.slice(1)) {
    const [a1, a2] = score(c.rect);
    const [b1, b2] = score(best.rect);
    if (a1 < b1 - epsilon || (Math.abs(a1 - b1) <= epsilon && a2 < b2)) best = c;
  }
  return best.item;
}
