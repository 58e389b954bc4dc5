import { AnalyticsBatchSender } from '../../../../src/core/analytics/analytics-batch-sender';
import type { AnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { AnalyticsService } from '../../../../src/core/analytics/analytics-service';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import type { SignInAttribution } from '../../../../src/core/session/session-ports';
import { AccountRepository } from '../../../../src/features/account/profiles/account-repository';
import { ProfileRemoteDataSource } from '../../../../src/features/account/profiles/profile-remote-data-source';
import { AuthRepository } from '../../../../src/features/account/session/auth-repository';
import { TrackLoginMethodUseCase } from '../../../../src/features/account/session/track-login-method-use-case';
import type { NetworkHarness, NetworkWorld } from '../../../core/network/support/network-harness';

/** Keeps every event it is given (and still logs them). */
class RecordingAnalytics extends AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  override logEvents(events: readonly AnalyticsEvent[]): void {
    this.events.push(...events);
    super.logEvents(events);
  }
}

export interface AccountWorld {
  readonly net: NetworkWorld;
  readonly auth: AuthRepository;
  readonly account: AccountRepository;
  readonly analytics: RecordingAnalytics;
  readonly messages: UserMessageMapper;
  readonly track: TrackLoginMethodUseCase;
  /** How often the sign-in attribution event was sent. */
  readonly attributionCalls: () => number;
}

/** The account's repositories over a fresh request layer of the harness, with this device registered. */
export async function accountWorld(harness: NetworkHarness): Promise<AccountWorld> {
  let calls = 0;
  const attribution: SignInAttribution = { trackSignIn: () => void (calls += 1) };
  // The harness passes its options on to the request layer; the attribution port is one of them.
  const options = { errorTracker: undefined, attribution };
  const net = harness.world(options);
  await net.deviceIdRepository().applyDeviceIdHeader();
  const analytics = new RecordingAnalytics(new AnalyticsBatchSender(net.http.analytics, net.logger), net.logger);
  const auth = new AuthRepository(
    net.authRemote,
    net.deviceIdRepository(),
    net.accountRemote,
    net.session,
    net.tokenStore,
    analytics,
    net.failureMapper,
    net.eventBus,
    net.logger,
    net.reporter,
  );
  const account = new AccountRepository(
    new ProfileRemoteDataSource(net.graphql.auth),
    net.session,
    net.syncSubscriptionStatus(),
    net.ispManager,
    net.failureMapper,
    net.eventBus,
    net.logger,
  );
  return { net, auth, account, analytics, messages: new UserMessageMapper(), track: new TrackLoginMethodUseCase(auth), attributionCalls: () => calls };
}

/** Waits, without timers, until `condition` holds (I/O still runs); fails after 5 s of real time. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const started = performance.now();
  while (!(await condition())) {
    if (performance.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Lets pending I/O and microtasks run a little (no timers). */
export async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Collects what a stream delivers. */
export function collect<T>(stream: { listen(onData: (value: T) => void): { cancel(): void } }): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

/**
 * Counts the live timers that code in `sourceFile` set through the timer functions of the moment
 * (the fake clock's, in the timer tests). Other timers, such as the HTTP client's idle sockets',
 * are not counted. `restore` puts the functions back.
 */
export function timersOf(sourceFile: string): { live(): number; restore(): void } {
  const handles = new Set<unknown>();
  const saved = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval };
  const fromSource = (): boolean => (new Error().stack ?? '').includes(sourceFile);
  const timers = globalThis as unknown as Record<keyof typeof saved, (...args: unknown[]) => unknown>;
  timers.setTimeout = (callback: unknown, ms: unknown, ...rest: unknown[]) => {
    const mine = fromSource();
    const handle: unknown = saved.setTimeout(() => {
      handles.delete(handle);
      (callback as (...args: unknown[]) => void)(...rest);
    }, ms as number);
    if (mine) handles.add(handle);
    return handle;
  };
  timers.setInterval = (callback: unknown, ms: unknown, ...rest: unknown[]) => {
    const handle: unknown = saved.setInterval(callback as () => void, ms as number, ...rest);
    if (fromSource()) handles.add(handle);
    return handle;
  };
  timers.clearTimeout = (handle: unknown) => {
    handles.delete(handle);
    saved.clearTimeout(handle as ReturnType<typeof setTimeout>);
  };
  timers.clearInterval = (handle: unknown) => {
    handles.delete(handle);
    saved.clearInterval(handle as ReturnType<typeof setInterval>);
  };
  return {
    live: () => handles.size,
    restore: () => Object.assign(globalThis, saved),
  };
}
