import { request } from 'node:https';
import { TEST_CERTIFICATE } from '../../../../../local-backend/src/tls-listener';
import type { FetchFunction } from '../../../../src/core/network/graphql/http-link';

/**
 * Node's fetch trusts only the system's authorities; this one trusts the local backend's test
 * certificate as well, for https candidates. Plain http goes to the platform fetch.
 */
export const trustingFetch: FetchFunction = (input, init) => {
  if (!input.startsWith('https:')) return fetch(input, init);
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const req = request(input, { method: init.method ?? 'GET', headers: init.headers as Record<string, string>, ca: TEST_CERTIFICATE.cert }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 500, headers }));
      });
    });
    signal?.addEventListener('abort', () => req.destroy(new DOMException('aborted', 'AbortError')));
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
};
