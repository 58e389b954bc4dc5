/** Frame callbacks: the browser's animation frame, or a 16 ms timer where there is none (Node). */
export function requestFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(Date.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Runs `callback` after the current frame: the view tree has committed and layout can be read.
 * Returns a cancel function.
 */
export function afterFrame(callback: () => void): () => void {
  return requestFrame(() => callback());
}

/** A promise of the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestFrame(() => resolve()));
}
