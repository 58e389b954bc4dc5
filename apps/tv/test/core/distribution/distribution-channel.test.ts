import { describe, expect, test } from 'vitest';
import { builtInStoreLinks } from '../../../src/core/distribution/app-store-links';
import { channelForPosition, distributionChannel, distributionStoreLink, storeLinkIdForPosition } from '../../../src/core/distribution/distribution-channel';
import { Flavor, FlavorNotSetError, flavorSlot } from '../../../src/core/app-info/flavor';
import { AllowListUrlLauncher } from '../../../src/platform/launcher/url-launcher';

describe('distribution channel and store link by flavour position', () => {
  test.each([
    [0, 'ZELVAN', 'direct_download'],
    [1, 'PLAYSTORE', 'google_play'],
    [2, 'ZELVAN', 'google_play'],
    [3, 'NETBOX', 'netbox'],
    [4, 'BAZAAR', 'cafe_bazaar'],
    [5, 'TCL', 'google_play'],
    [6, 'XVISION', 'google_play'],
    [7, 'SAM', 'sam'],
    [8, 'MAGNET', 'google_play'],
    [9, 'NETBOX', 'netbox'],
    [10, 'DONE', 'done'],
    [11, 'MYKET', 'myket'],
    [12, 'MYKET', 'myket'],
    [40, 'MYKET', 'myket'],
  ])('position %i: %s, %s', (position, channel, store) => {
    expect(channelForPosition(position)).toBe(channel);
    expect(storeLinkIdForPosition(position)).toBe(store);
  });

  test('the seven store entries keep their order and titles', () => {
    expect(builtInStoreLinks().map((l) => [l.id, l.title])).toEqual([
      ['google_play', 'گوگل پلی'],
      ['cafe_bazaar', 'بازار'],
      ['myket', 'مایکت'],
      ['direct_download', 'دانلود مستقیم'],
      ['netbox', 'نت باکس'],
      ['done', 'دان'],
      ['sam', 'سام'],
    ]);
    expect(builtInStoreLinks().every((l) => l.url !== '')).toBe(true);
  });

  // "Update" opens the build's store link through the launcher; a store URL whose scheme the
  // launcher refuses (a deep link such as netbox://) would leave the viewer stuck.
  test.each(builtInStoreLinks().map((l) => [l.id, l.url]))('the %s link passes the launcher allow-list', async (_id, url) => {
    const opened: string[] = [];
    const launcher = new AllowListUrlLauncher(undefined, (u) => (opened.push(u), true));
    expect(await launcher.launch(url)).toBe(true);
    expect(opened).toHaveLength(1);
  });
});

describe('the running build', () => {
  test('reads the flavour slot; before it is set both fail', () => {
    flavorSlot.resetForTest();
    try {
      expect(() => distributionChannel()).toThrow(FlavorNotSetError);
      flavorSlot.set(Flavor.development);
      expect(distributionChannel()).toBe('ZELVAN');
      expect(distributionStoreLink().id).toBe('google_play');
      expect(distributionStoreLink().title).toBe('گوگل پلی');
    } finally {
      flavorSlot.resetForTest();
    }
  });
});
