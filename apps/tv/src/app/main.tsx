// First, so every module after it finds what the TV engines' floor lacks.
import '../platform/polyfills/floor-polyfills';
import { main } from './app-main';
import { appLogger } from '../lib/logging/app-logger';
import { binaryMessenger } from '../platform/channels/binary-messenger';
import { installAndroidTvHost } from '../hosts/android-tv-host';
import { gatewayCallback, installPaymentModuleHost } from '../hosts/payment-module-host';
import { BaseUrls } from '../core/endpoints/base-urls';
import { LazyWebPlayerHost } from '../hosts/player-host/lazy-web-player-host';
import { installDevelopmentTvHost } from './development-tv-host';
import { LazyWebAdPlayerHost } from '../hosts/ad-player-host/lazy-web-ad-player-host';

// The web build's stand-ins for the native hosts are registered before `main`, as a device's
// plugin registration would be; one that fails is logged and the others go on. The player and ad
// player hosts answer from the start but load their code (and hls.js) at their first call.
const hosts: ReadonlyArray<readonly [string, () => unknown]> = [
  ['the development TV host', () => installDevelopmentTvHost()],
  ['the Android TV host', () => installAndroidTvHost()],
  ['the video player host', () => new LazyWebPlayerHost(binaryMessenger).install()],
  ['the ad player host', () => new LazyWebAdPlayerHost(binaryMessenger).install()],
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
