/*
 * Provides the environment for network tests: a local backend plus the app's real network assembly
 * over in-memory or throwaway parts. Call start() once, then world() for each test, and close() at
 * the end. start() fills the static device facts that the default headers are built from, and
 * captures the shared logger's output, which close() gives back. Each world has its own stores,
 * session and reporter, while the backend and its switches are shared by all worlds of one
 * harness.
 */
import { randomUUID } from 'node:crypto';
import { startLocalBackend, type LocalBackend } from '../../../../../local-backend/src/local-backend';
import type { ErrorReporter, ReportTags } from '../../../../src/core/crash/error-reporter';
import { BaseUrls } from '../../../../src/core/endpoints/base-urls';
import { EventBus } from '../../../../src/core/events/event-bus';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import { AppLogger, appLogger, type LogLevel, type LogOutput } from '../../../../src/lib/logging/app-logger';
import type { GraphqlErrorTracker } from '../../../../src/core/network/graphql/error-tracking-links';
import { DefaultHeaders } from '../../../../src/core/network/headers/default-headers';
import { assembleNetwork, type NetworkAssembly } from '../../../../src/app/di/network-assembly';
import { TokenPair } from '../../../../src/core/session/token-pair';
import { AppInfo } from '../../../../src/core/app-info/app-info';
import { MemoryPreferences } from '../../../../src/platform/preferences/preferences';
import { WebCryptoSecureStore } from '../../../../src/platform/secure-store/secure-store';

/** Reports as the tests see them. */
class RecordingReporter implements ErrorReporter {
  readonly errors: { error: unknown; tags?: ReportTags }[] = [];
  readonly messages: string[] = [];
  captureError(error: unknown, options?: { readonly tags?: ReportTags }): void {
    // The tags key is left out when no tags were given, so an exact comparison of an entry does
    // not meet an undefined field.
    this.errors.push({ error, ...(options?.tags ? { tags: options.tags } : {}) });
  }
  captureMessage(message: string): void {
    this.messages.push(message);
  }
  /** Everything reported, as text, for leak checks. */
  text(): string {
    // Includes the stack and tags as well as the message, because a token could leak through any
    // of them. A reported value that is not an Error adds an empty stack instead of failing.
    return [...this.messages, ...this.errors.map((e) => `${String(e.error)} ${(e.error as Error)?.stack ?? ''} ${JSON.stringify(e.tags ?? {})}`)].join('\n');
  }
}

export interface NetworkWorld extends NetworkAssembly {
  readonly ispManager: IspManager;
  readonly eventBus: EventBus;
  readonly secureStore: WebCryptoSecureStore;
  readonly preferences: MemoryPreferences;
  readonly reporter: RecordingReporter;
  readonly logger: AppLogger;
  /** Signs a viewer in on the stand-in and stores the pair as the app would after a sign-in. */
  signIn(options?: { subscribed?: boolean; accessTtlSeconds?: number; did?: string; claims?: Record<string, unknown> }): Promise<{ atk: string; rtk: string; did: string }>;
}

/** One stand-in per test file (its switches are its own) and a fresh request layer per test. */
export class NetworkHarness {
  /**
   * Collects lines for the life of the harness. A new world does not clear it, so a test that
   * counts lines has to allow for earlier ones.
   */
  readonly logLines: { level: LogLevel; text: string }[] = [];
  private previousOutput: LogOutput | null = null;

  /**
   * Private because an instance is usable only after the static setup in start().
   */
  private constructor(readonly backend: LocalBackend) {}

  /**
   * The resets come before the fill so that facts or headers left by earlier code cannot remain.
   * The fill has to come before any world is used, since default headers cannot be built without
   * the device facts.
   */
  static async start(): Promise<NetworkHarness> {
    const harness = new NetworkHarness(await startLocalBackend());
    AppInfo.resetForTest();
    DefaultHeaders.resetForTest();
    AppInfo.fill({ deviceBrand: 'Xiaomi', deviceModel: 'MiBox', androidRelease: '9', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '100' });
    harness.previousOutput = appLogger.setOutput((level, lines) => harness.logLines.push(...lines.map((text) => ({ level, text }))));
    return harness;
  }

  get control() {
    return this.backend.control;
  }

  /**
   * Splits each line at its first equals sign, so 'A=b=c' gives the key A and the value 'b=c'.
   * Lines without the sign (index -1) or without a key (index 0) are skipped.
   */
  get baseUrls(): BaseUrls {
    const env = new Map<string, string>();
    for (const line of this.backend.envFileText().split('\n')) {
      const at = line.indexOf('=');
      if (at > 0) env.set(line.slice(0, at), line.slice(at + 1));
    }
    return BaseUrls.resolve(env);
  }

  world(options: { readonly errorTracker?: GraphqlErrorTracker } = {}): NetworkWorld {
    const ispManager = new IspManager();
    const eventBus = new EventBus();
    // A random database name keeps worlds apart, so tokens saved in one test cannot be read in the
    // next.
    const secureStore = new WebCryptoSecureStore({ databaseName: `net-${randomUUID()}` });
    const preferences = new MemoryPreferences();
    const reporter = new RecordingReporter();
    const logger = new AppLogger();
    const assembly = assembleNetwork({ baseUrls: this.baseUrls, secureStore, preferences, ispManager, eventBus, logger, reporter, ...options });
    const control = this.backend.control;
    return {
      ...assembly,
      // A spread copies own properties only, and a copied method would run with the new object as
      // its this. These wrappers call the method on the assembly itself.
      deviceIdRepository: () => assembly.deviceIdRepository(),
      syncSubscriptionStatus: () => assembly.syncSubscriptionStatus(),
      ispManager,
      eventBus,
      secureStore,
      preferences,
      reporter,
      logger,
      async signIn(options = {}) {
        const issued = await control.signIn(options);
        // The device id is stored before the tokens, so whatever saveTokens sets off already finds
        // the id that belongs to this pair.
        await preferences.setString('did', issued.did);
        await assembly.session.saveTokens(new TokenPair(issued.atk, issued.rtk));
        return issued;
      },
    };
  }

  /**
   * Puts back the logger output and clears the static state before the backend is stopped, so
   * later code in the same process starts without this harness's device facts.
   */
  async close(): Promise<void> {
    if (this.previousOutput) appLogger.setOutput(this.previousOutput);
    AppInfo.resetForTest();
    DefaultHeaders.resetForTest();
    await this.backend.close();
  }
}
