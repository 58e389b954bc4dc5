import { CHANNEL_PREFIX } from './channel-prefix';

/** The Android-TV check's one channel, shared by the app side and the hosts that answer it. */
const ANDROID_TV_CHECKER_API = 'com.tarvion.tv_extension_api.AndroidTvChecker.isAndroidTv';

/** The channel suffix is empty: one host per process. */
export function androidTvCheckerChannel(suffix = ''): string {
  return `${CHANNEL_PREFIX}${ANDROID_TV_CHECKER_API}${suffix === '' ? '' : `.${suffix}`}`;
}
