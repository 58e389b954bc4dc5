import type { AppConfigRegistrar } from '../../core/config/app-config-registrar';
import type { BootstrapHandover } from '../../core/endpoints/bootstrap-handover';
import { InvalidDeviceIdEvent } from '../../core/events/app-event';
import type { EventBus } from '../../core/events/event-bus';
import type { FailureMapper } from '../../core/failures/failure-mapper';
import { FreeIsp } from '../../core/isp/free-isp';
import type { IspManager } from '../../core/isp/isp-manager';
import { InvalidDeviceIdFailure } from '../../core/result/failure';
import type { Result } from '../../core/result/result';
import { TokenPair } from '../../core/session/token-pair';
import type { UserInfoDto } from '../../core/session/user-info-dto';
import type { AppConfig } from '../../data/operations/get-config';
import { WireTypeError } from '../../data/json/wire-type-error';
import { FormatError } from '../../lib/format-error';
import type { Logger } from '../../lib/logging/app-logger';
import type { PackageInfo } from '../../platform/info/package-info';
import type { Preferences } from '../../platform/preferences/preferences';
import { AppPlatform } from '../../core/distribution/app-platform';
import { SessionProbe, VersionCheckInput } from './model/version-check';
import { VersionControlInfo } from './model/version-control-info';

const TV_PRODUCT_CODE = '202309';
const MOBILE_PRODUCT_CODE = '202307';
const TV_PACKAGE_ID = 'com.zelvan.tv';
export const NEW_VERSION_CODE_KEY = 'nvc';
export const FIRST_START_MARKER_KEY = 'ONCE_PACKAGE_UNSUPPORTED_PLATFORM';
const FIRST_START_MARKER_VALUE = 'once';
const NO_VERSION_CONTROL = 'The app config has no version control';
const TAG = '[Splash][AppConfigRepository]';

/** The device-id header step (`DeviceIdRepository.applyDeviceIdHeader`). */
export interface DeviceIdHeader {
  applyDeviceIdHeader(): Promise<void>;
}

/** The getConfig query (`AccountRemoteDataSource.fetchAppConfig`, on the "appConfig" client). */
export interface AppConfigRemote {
  fetchAppConfig(productCode: string, flavor: string | null): Promise<AppConfig>;
}

export interface StoredTokens {
  readAccessToken(): Promise<string>;
  readRefreshToken(): Promise<string>;
  deleteTokens(): Promise<void>;
}

/** The session's in-memory start: holds the pair, decodes the account, writes and tells nothing. */
export interface SessionStarter {
  applyTokens(pair: TokenPair): void;
  readonly account: UserInfoDto | null;
}

/**
 * The splash flow's side of the configuration: the check input, the stored session, the
 * version code seen, and the configuration of another product. Every guarded step also fires
 * `InvalidDeviceIdEvent` on an invalid-device failure, which signs the viewer out.
 */
export class AppConfigRepository {
  static readonly typeName = 'AppConfigRepository';

  constructor(
    private readonly deviceId: DeviceIdHeader,
    private readonly remote: AppConfigRemote,
    private readonly tokens: StoredTokens,
    private readonly session: SessionStarter,
    private readonly ispManager: IspManager,
    private readonly packageInfo: PackageInfo,
    private readonly registrar: Pick<AppConfigRegistrar, 'register'>,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
    private readonly preferences: Preferences,
    private readonly takeHandover: () => BootstrapHandover | null,
  ) {}

  loadVersionCheckInput(channel: string): Promise<Result<VersionCheckInput>> {
    return this.guarded(VersionCheckInput.typeName, async () => {
      await this.deviceId.applyDeviceIdHeader();
      const accessToken = await this.tokens.readAccessToken();
      const refreshToken = await this.tokens.readRefreshToken();
      // Read and cleared in one step: a retry after a failure fetches afresh.
      const handover = this.takeHandover();
      if (handover?.ispName != null) this.ispManager.updateCurrentIsp(handover.ispName);
      if (handover?.countryCode != null) this.ispManager.updateCountryCode(handover.countryCode);
      const config = handover?.config ?? (await this.fetchAppConfig(null, channel));
      this.registrar.register(config);
      this.ispManager.updateFreeIsps(freeIspsOf(config));
      const installedBuild = /^\d+$/.test(this.packageInfo.buildNumber) ? Number(this.packageInfo.buildNumber) : 0;
      if (config.versionControl === null) throw new FormatError(NO_VERSION_CONTROL);
      const signedIn = accessToken !== '' && refreshToken !== '';
      return new VersionCheckInput(VersionControlInfo.fromConfig(config.versionControl), Number.isSafeInteger(installedBuild) ? installedBuild : 0, signedIn);
    });
  }

  probeSession(): Promise<Result<SessionProbe>> {
    return this.guarded(SessionProbe.typeName, async () => {
      const pair = new TokenPair(await this.tokens.readAccessToken(), await this.tokens.readRefreshToken());
      try {
        this.session.applyTokens(pair);
      } catch (error) {
        // A pair that never decodes would fail every retry of the splash: drop it, so the
        // failure view's retry leads to the sign-in page.
        await this.tokens.deleteTokens().catch(() => this.logger.w(`${TAG}[probeSession] undecodable pair not removed`));
        throw error;
      }
      const account = this.session.account;
      if (account === null) return SessionProbe.empty;
      return new SessionProbe(true, account.otherProfiles.length);
    });
  }

  /** A refused write is only logged: nothing reads "nvc", and the update offer must still show. */
  async saveNewVersionCode(code: number): Promise<void> {
    await this.preferences.setInt(NEW_VERSION_CODE_KEY, code).catch(() => this.logger.w(`${TAG}[saveNewVersionCode] "${NEW_VERSION_CODE_KEY}" not stored`));
  }

  /** The first-start marker is kept with the other splash preferences. */
  async hasFirstStartMarker(): Promise<boolean> {
    return (await this.preferences.getString(FIRST_START_MARKER_KEY)) !== null;
  }

  /** A refused write is only logged: the splash goes on, and the check runs again next start. */
  async saveFirstStartMarker(): Promise<void> {
    await this.preferences.setString(FIRST_START_MARKER_KEY, FIRST_START_MARKER_VALUE).catch(() => this.logger.w(`${TAG}[saveFirstStartMarker] the first-start marker not stored`));
  }

  /** Sends getConfig with this request's product code (else the running package's) and flavour; throws on any failure. */
  fetchAppConfig(productCode: string | null, flavor: string | null): Promise<AppConfig> {
    return this.remote.fetchAppConfig(productCode ?? (this.packageInfo.packageId === TV_PACKAGE_ID ? TV_PRODUCT_CODE : MOBILE_PRODUCT_CODE), flavor);
  }

  /** Always fetched afresh, for the given platform's product and without a flavour. */
  getVersionControl(platform: AppPlatform): Promise<Result<VersionControlInfo>> {
    return this.guarded(VersionControlInfo.typeName, async () => {
      await this.deviceId.applyDeviceIdHeader();
      const config = await this.fetchAppConfig(platform === AppPlatform.mobile ? MOBILE_PRODUCT_CODE : TV_PRODUCT_CODE, null);
      if (config.versionControl === null) throw new FormatError(NO_VERSION_CONTROL);
      return VersionControlInfo.fromConfig(config.versionControl);
    });
  }

  private async guarded<T>(typeName: string, action: () => Promise<T>): Promise<Result<T>> {
    const result = await this.failureMapper.guard(typeName, action);
    const failure = result.failureOrNull();
    if (failure instanceof InvalidDeviceIdFailure) {
      this.logger.w(`[Splash][AppConfigRepository][guard] invalid device id; signing out`);
      this.eventBus.fire(new InvalidDeviceIdEvent());
    }
    return result;
  }
}

/** An absent list is empty; a null or incomplete entry fails the whole load. */
function freeIspsOf(config: AppConfig): FreeIsp[] {
  return (config.premiumDataProviders ?? []).map((entry) => {
    if (entry === null) throw new WireTypeError('premiumDataProviders: an entry is null');
    return FreeIsp.fromJson({ description: entry.description, descriptor: entry.descriptor, name: entry.name });
  });
}
