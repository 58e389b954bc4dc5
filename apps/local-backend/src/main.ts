// `npm start` of the stand-in backend on its fixed development ports.
import { startLocalBackend } from './local-backend';

export const DEV_BASE_PORT = 47100;

/**
 * A port of 0 makes every port system-chosen. Origins are split at bare commas without trimming,
 * so the variable must hold no spaces.
 */
const backend = await startLocalBackend({
  basePort: Number(process.env.LOCAL_BACKEND_PORT ?? DEV_BASE_PORT),
  allowedOrigins: (process.env.LOCAL_BACKEND_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173').split(','),
});
console.log(`[local-backend] listening; control API at ${backend.controlUrl}`);
for (const [name, url] of Object.entries(backend.urls)) console.log(`[local-backend] ${name.padEnd(10)} ${url}`);
/**
 * Exits only after the listeners have closed, so a restart finds the fixed ports free.
 */
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
