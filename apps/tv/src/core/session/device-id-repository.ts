/*
 * Resolves the device id from the token store, falling back to the backend, and mirrors it into
 * the shared headers and the ads client's base headers. Nothing is cached here, so each lookup
 * goes back to the store. Looking up or saving an id leaves the headers alone; they change only
 * when it is applied or cleared.
 */
import type { DeviceIdRemote } from './session-ports';
import type { Logger } from '../../lib/logging/app-logger';
import { DEVICE_ID_HEADER } from '../network/headers/shared-headers';
import type { HttpClient } from '../network/http/http-client';
import type { NetworkModule } from '../network/network-module';
import type { TokenStore } from './token-store';

/** The device id the sign-in backend gave this installation; the stored value is the truth. */
export class DeviceIdRepository {
  static readonly typeName = 'DeviceIdRepository';

  constructor(
    private readonly networkModule: NetworkModule,
    private readonly tokenStore: TokenStore,
    private readonly accountRemote: DeviceIdRemote,
    private readonly adsClient: HttpClient,
    private readonly logger: Logger,
  ) {}

  /** The stored id, else one fetched with getDid and stored before it is returned. */
  async getDeviceId(): Promise<string> {
    const stored = await this.tokenStore.readDeviceId();
    if (stored !== '') return stored;
    const fetched = await this.accountRemote.fetchDeviceId();
    await this.saveDeviceId(fetched);
    this.logger.i('[DeviceId][DeviceIdRepository][getDeviceId] device id fetched and stored');
    return fetched;
  }

  saveDeviceId(id: string): Promise<void> {
    return this.tokenStore.writeDeviceId(id);
  }

  /**
   * Both headers are set only once the id resolves; a failed read, fetch or save rejects with them
   * unchanged.
   */
  async applyDeviceIdHeader(): Promise<void> {
    const id = await this.getDeviceId();
    this.networkModule.sharedHeaders.setDeviceId(id);
    this.adsClient.setBaseHeader(DEVICE_ID_HEADER, id);
  }

  /**
   * The headers go first, so a store deletion that fails rejects with both already removed.
   */
  async clearDeviceId(): Promise<void> {
    this.networkModule.sharedHeaders.removeDeviceId();
    this.adsClient.removeBaseHeader(DEVICE_ID_HEADER);
    await this.tokenStore.deleteDeviceId();
  }
}
