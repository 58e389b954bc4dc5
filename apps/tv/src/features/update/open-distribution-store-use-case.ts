import type { AppStoreLink } from '../../core/distribution/app-store-link';
import { distributionStoreLink } from '../../core/distribution/distribution-channel';
import { AllowListUrlLauncher, type UrlLauncher } from '../../platform/launcher/url-launcher';
import { openAppStoreLink } from './open-app-store-link';

/** Opens the store page of the build's distribution channel (through the launcher's allow-list). */
export class StorePageLauncher {
  static readonly typeName = 'StorePageLauncher';

  constructor(
    private readonly launcher: UrlLauncher = new AllowListUrlLauncher(),
    private readonly storeLink: () => AppStoreLink = distributionStoreLink,
  ) {}

  async open(): Promise<void> {
    await openAppStoreLink(this.storeLink(), this.launcher);
  }
}

/** The one store-opening use case: the splash's update button and the menu's update entry. */
export class OpenDistributionStoreUseCase {
  static readonly typeName = 'OpenDistributionStoreUseCase';

  constructor(private readonly launcher: Pick<StorePageLauncher, 'open'>) {}

  call(): Promise<void> {
    return this.launcher.open();
  }
}
