import type { IncomingMessage } from 'node:http';

/** Largest request body any service accepts; the app's biggest request is a few kilobytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type BodyResult = { readonly ok: true; readonly bytes: Buffer } | { readonly ok: false; readonly reason: 'tooLarge' | 'aborted' };

/**
 * Reads the body, keeping at most `limit` bytes. The rest is drained (so the client reads our
 * 413 instead of a reset), but a client that keeps sending far past the cap is cut off.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 16) req.destroy();
    });
    req.on('end', () => resolve(size > limit ? { ok: false, reason: 'tooLarge' } : { ok: true, bytes: Buffer.concat(chunks) }));
    req.on('close', () => {
      if (!req.complete) resolve({ ok: false, reason: size > limit ? 'tooLarge' : 'aborted' });
    });
    req.on('error', reject);
  });
}
