import type { AppStoreLink, AppStoreLinkId } from './app-store-link';
import { storeLinkById } from './app-store-links';
import { flavorSlot } from '../app-info/flavor';

// By flavour position; every position from 11 on is Myket.
const CHANNELS: readonly string[] = ['ZELVAN', 'PLAYSTORE', 'ZELVAN', 'NETBOX', 'BAZAAR', 'TCL', 'XVISION', 'SAM', 'MAGNET', 'NETBOX', 'DONE'];
const STORE_LINKS: readonly AppStoreLinkId[] = [
  'direct_download',
  'google_play',
  'google_play',
  'netbox',
  'cafe_bazaar',
  'google_play',
  'google_play',
  'sam',
  'google_play',
  'netbox',
  'done',
];

export function channelForPosition(position: number): string {
  return CHANNELS[position] ?? 'MYKET';
}

export function storeLinkIdForPosition(position: number): AppStoreLinkId {
  return STORE_LINKS[position] ?? 'myket';
}

/** The channel text the backend receives ("x-app-flavor"); the flavour must be set. */
export function distributionChannel(): string {
  return channelForPosition(flavorSlot.current.index);
}

/** The store entry "update" opens for this build. */
export function distributionStoreLink(): AppStoreLink {
  return storeLinkById(storeLinkIdForPosition(flavorSlot.current.index));
}
