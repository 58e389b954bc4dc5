import 'vazirmatn/Vazirmatn-font-face.css';
import { main } from './app-main';
import { appLogger } from '../lib/logging/app-logger';
import { binaryMessenger } from '../platform/channels/binary-messenger';
import { installAndroidTvHost } from '../hosts/android-tv-host';
import { registerWebPlayerHost } from '../hosts/player-host/register-web-player-host';

// The web build's stand-ins for the native hosts are registered before `main`, as a device's
// plugin registration would be; one that fails is logged and the others go on.
const hosts: ReadonlyArray<readonly [string, () => unknown]> = [
  ['the Android TV host', () => installAndroidTvHost()],
  ['the video player host', () => registerWebPlayerHost(binaryMessenger)],
];
for (const [name, install] of hosts) {
  try {
    install();
  } catch (error) {
    appLogger.e(`[App][main][registerHosts] ${name} could not be installed`, { error });
  }
}

// An error that leaves `main` ends start-up with nothing shown.
main().catch((error: unknown) => {
  appLogger.e('[App][main][main] start-up stopped', { error });
});
