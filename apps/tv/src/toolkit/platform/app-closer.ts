import { appLogger } from '../../lib/logging/app-logger';

interface HostWindow {
  /** A TV host's bridge, when the app runs inside one. */
  zelvanHost?: { closeApp?: () => void };
  /** Every close request, recorded so browser tests can see it. */
  __zelvanCloseRequests?: number;
}

/** Asks the platform to close the application (Back on the last route, the exit dialog). */
export function requestAppClose(): void {
  const w = (typeof window === 'undefined' ? {} : window) as HostWindow & Partial<Window>;
  w.__zelvanCloseRequests = (w.__zelvanCloseRequests ?? 0) + 1;
  appLogger.i('[app] close requested');
  try {
    if (w.zelvanHost?.closeApp) w.zelvanHost.closeApp();
    else w.close?.();
  } catch (error) {
    appLogger.w('[app] close request failed', { error });
  }
}
