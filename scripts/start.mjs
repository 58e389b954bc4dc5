// `npm start`: the stand-in backend on its development ports and the app's dev server, started
// and stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), [join(root, 'apps/local-backend/src/main.ts')], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), ['--config', join(root, 'apps/tv/vite.config.ts')], { cwd: join(root, 'apps/tv'), stdio: 'inherit' }),
];
let stopping = false;
const stop = (code) => {
  // Signalling a child fires its exit handler, which calls stop again; the flag keeps that second
  // call from setting another timer.
  if (stopping) return;
  stopping = true;
  // A child that has already exited has a numeric exitCode and is not signalled.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
};
// Either child ending stops the other too; one ended by a signal reports a null code, which
// becomes 1.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
