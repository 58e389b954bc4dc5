import { distributionStoreLink } from '../../../core/distribution/distribution-channel';

/** The market the SMS link names: the store id of this build's distribution channel. */
export class PurchaseMarketProvider {
  static readonly typeName = 'PurchaseMarketProvider';

  constructor(private readonly storeLink: () => { readonly id: string } = distributionStoreLink) {}

  market(): string {
    return this.storeLink().id;
  }
}
