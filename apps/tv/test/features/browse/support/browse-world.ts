import { AnalyticsService } from '../../../../src/core/analytics/analytics-service';
import type { AnalyticsBatchSender } from '../../../../src/core/analytics/analytics-batch-sender';
import { CrashReporter } from '../../../../src/core/crash/crash-reporter';
import { AppEvent } from '../../../../src/core/events/app-event';
import { EventBus } from '../../../../src/core/events/event-bus';
import { FailureMapper } from '../../../../src/core/failures/failure-mapper';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import { GRAPHQL_CLIENT } from '../../../../src/core/network/graphql/graphql-clients';
import { HTTP_CLIENT } from '../../../../src/core/network/http/http-clients';
import type { Failure } from '../../../../src/core/result/failure';
import { AuthSession } from '../../../../src/core/session/auth-session';
import { SyncSubscriptionStatus } from '../../../../src/core/session/sync-subscription-status';
import { browseCode, registerBrowse } from '../../../../src/features/browse/register-browse';
import { registerContentServices } from '../../../../src/app/di/register-content-services';
import { installFailureRecorder } from '../../../../src/features/browse/shared/report-failure';
import { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { AppLogger } from '../../../../src/lib/logging/app-logger';
import type { StateHolder } from '../../../../src/lib/bloc/state-holder';
import type { NetworkHarness, NetworkWorld } from '../../../core/network/support/network-harness';

// The pages load the feature's code before they look its holders up; so do these tests.
await browseCode.load();

/** The analytics sink the tests read: the program events, nothing sent anywhere. */
class RecordingAnalytics extends AnalyticsService {
  readonly programEvents: { name: string; programName: string }[] = [];
  failNext = false;

  constructor() {
    super(null as unknown as AnalyticsBatchSender);
  }

  override logProgramEvent(name: string, programName: string): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('analytics down');
    }
    this.programEvents.push({ name, programName });
  }
}

export interface BrowseWorld {
  readonly net: NetworkWorld;
  readonly locator: ServiceLocator;
  readonly analytics: RecordingAnalytics;
  /** What the repositories handed to the failure-report hook. */
  readonly reported: { failure: Failure; label: string }[];
  /** Events seen on the bus, by class name. */
  readonly busEvents: string[];
  dispose(): void;
}

/**
 * A locator with the landed core rows over the real request layer and the browse rows from
 * `registerBrowse`; stand-ins only for analytics and the error reporter.
 */
export function browseWorld(harness: NetworkHarness): BrowseWorld {
  const net = harness.world();
  const locator = new ServiceLocator();
  const analytics = new RecordingAnalytics();
  locator.registerLazySingleton(UserMessageMapper, () => new UserMessageMapper());
  locator.registerLazySingleton(AppLogger, () => net.logger);
  locator.registerSingleton(IspManager, net.ispManager);
  locator.registerSingleton(EventBus, net.eventBus);
  locator.registerSingleton(HTTP_CLIENT, net.http.tovimar, { instanceName: 'tovimar' });
  locator.registerLazySingleton(CrashReporter, () => new CrashReporter(net.reporter));
  locator.registerLazySingleton(FailureMapper, () => net.failureMapper);
  locator.registerLazySingleton(AnalyticsService, () => analytics);
  locator.registerSingleton(GRAPHQL_CLIENT, net.graphql.mono, { instanceName: 'mono' });
  locator.registerSingleton(GRAPHQL_CLIENT, net.graphql.userServices, { instanceName: 'userServices' });
  locator.registerLazySingleton(AuthSession, () => net.session);
  locator.registerFactory(SyncSubscriptionStatus, () => net.syncSubscriptionStatus());
  registerContentServices(locator);
  registerBrowse(locator);
  const reported: { failure: Failure; label: string }[] = [];
  const uninstall = installFailureRecorder((failure, label) => reported.push({ failure, label }));
  const busEvents: string[] = [];
  const subscription = net.eventBus.on(AppEvent).listen((event) => busEvents.push(event.toString()));
  return {
    net,
    locator,
    analytics,
    reported,
    busEvents,
    dispose: () => {
      uninstall();
      subscription.cancel();
    },
  };
}

/** Resolves with the first state (current or later) that `accept` takes; rejects after `ms`. */
export function stateWhere<S, T extends S>(holder: StateHolder<S>, accept: (state: S) => state is T, ms?: number): Promise<T>;
export function stateWhere<S>(holder: StateHolder<S>, accept: (state: S) => boolean, ms?: number): Promise<S>;
export function stateWhere<S>(holder: StateHolder<S>, accept: (state: S) => boolean, ms = 8000): Promise<S> {
  if (accept(holder.state)) return Promise.resolve(holder.state);
  return new Promise<S>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.cancel();
      reject(new Error(`no such state; last: ${String(holder.state)}`));
    }, ms);
    const subscription = holder.stream.listen((state) => {
      if (!accept(state)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(state);
    });
  });
}

/** Every state a holder publishes from now on. */
export function recordStates<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}

export const settle = (ms = 50): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `condition` (which may ask the backend) until it holds; rejects after `ms`. */
export async function waitFor(condition: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Waits until the backend has sent (or cut) its answer to `n` requests of the operation and has
 * no other answer pending: what a test waits for before it says a late answer changed nothing.
 */
export function waitForServed(harness: NetworkHarness, operationName: string, n = 1): Promise<void> {
  return waitFor(async () => {
    const requests = await harness.control.requests();
    const answered = requests.filter((r) => r.operationName === operationName && r.answer !== null);
    return answered.length >= n && requests.every((r) => r.answer !== null);
  });
}

/** Waits until the backend has received `n` requests of the operation. */
export function waitForRequests(harness: NetworkHarness, operationName: string, n: number): Promise<void> {
  return waitFor(async () => (await harness.control.requests({ operationName })).length >= n);
}
