import { expect, test } from 'vitest';
import { installDevelopmentTvHost } from '../../src/app/development-tv-host';
import { DeviceInfoSource } from '../../src/platform/info/device-info';
import { TV_HOST_GLOBAL } from '../../src/platform/tv-host/tv-host';

test('a development build without a TV host reports Android 13; a release build, or a host already there, is left alone', async () => {
  const bare = {} as Window;
  expect(installDevelopmentTvHost(bare, true)).toBe(true);
  expect((await new DeviceInfoSource(bare, () => '').read()).version.release).toBe('13');
  expect(installDevelopmentTvHost(bare, true)).toBe(false);
  const release = {} as Window;
  expect([installDevelopmentTvHost(release, false), TV_HOST_GLOBAL in release]).toEqual([false, false]);
});
