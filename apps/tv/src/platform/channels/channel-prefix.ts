/**
 * The common prefix of every typed message channel. The app and every web host (player, ad
 * player, payment modules, Android-TV check) build their channel names from it, so both ends
 * always agree.
 */
export const CHANNEL_PREFIX = 'tv.zelvan.channels.';
