import 'vazirmatn/Vazirmatn-font-face.css';
import { main } from './core/startup/app-main';
import { appLogger } from './core/logging/app-logger';
import { installAndroidTvHost } from './platform/hosts/android-tv-host';

// The web build's stand-ins for the native hosts are registered before `main`, as a device's
// plugin registration would be; one that fails is logged and the others go on.
try {
  installAndroidTvHost();
} catch (error) {
  appLogger.e('[App][main][registerHosts] the Android TV host could not be installed', { error });
}

// An error that leaves `main` ends start-up with nothing shown.
main().catch((error: unknown) => {
  appLogger.e('[App][main][main] start-up stopped', { error });
});
