// First, so every module after it finds what the TV engines' floor lacks.
import '../platform/polyfills/floor-polyfills';
import { main } from './app-main';
import { appLogger } from '../lib/logging/app-logger';
import { binaryMessenger } from '../platform/channels/binary-messenger';
import { installAndroidTvHost } from '../hosts/android-tv-host';
import { gatewayCallback, installPaymentModuleHost } from '../hosts/payment-module-host';
import { BaseUrls } from '../core/endpoints/base-urls';
import { LazyWebPlayerHost } from '../hosts/player-host/lazy-web-player-host';

// The web build's stand-ins for the native hosts are registered before `main`, as a device's
// plugin registration would be; one that fails is logged and the others go on. The player host
// answers from the start but loads its code (and hls.js) at the first player call.
const hosts: ReadonlyArray<readonly [string, () => unknown]> = [
  ['the Android TV host', () => installAndroidTvHost()],
  ['the video player host', () => new LazyWebPlayerHost(binaryMessenger).install()],
  // A development setting picks how the payment stand-in answers (success unless set); a paid
  // purchase is reported to the user services as the gateway would, read at purchase time.
  ['the payment module host', () => installPaymentModuleHost(globalThis.localStorage?.getItem('dev.payment_host_scenario'), gatewayCallback(() => BaseUrls.current.userGraphql))],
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
