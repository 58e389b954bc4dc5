import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import { fileURLToPath } from 'node:url';

const CERT_DIR = fileURLToPath(new URL('../certs/', import.meta.url));

/** The committed test-only certificate for 127.0.0.1 and localhost (see certs/README.md). */
export const TEST_CERTIFICATE = {
  get cert(): Buffer {
    return readFileSync(`${CERT_DIR}local-test.crt`);
  },
  get key(): Buffer {
    return readFileSync(`${CERT_DIR}local-test.key`);
  },
};

/** An https server over the same handler as a service's plain listener. */
export function createTlsServer(handler: (req: IncomingMessage, res: ServerResponse) => void): Server {
  return createServer({ cert: TEST_CERTIFICATE.cert, key: TEST_CERTIFICATE.key }, handler);
}
