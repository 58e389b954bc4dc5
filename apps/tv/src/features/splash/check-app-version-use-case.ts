/*
 * Decides where the splash goes next by a fixed ladder: load the input, forced update, optional
 * update, sign-in, signed-in destination. The first step that applies returns, so the stored
 * session is probed only when no update outcome was returned and tokens are stored. A repository
 * failure is passed on unchanged, wrapped in a result of this use case's own type.
 */
import { ParseFailure } from '../../core/result/failure';
import { FailureResult, Success, type Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import { signInDestinationFor } from '../account/model/sign-in-destination';
import type { AppConfigRepository } from './app-config-repository';
import { ForcedUpdateOutcome, OptionalUpdateOutcome, SignedInOutcome, SignInRequiredOutcome, VersionCheckOutcome } from './model/version-check';

const TYPE = VersionCheckOutcome.typeName;

/**
 * Compares the installed build with the configuration's codes (equal counts as current), then
 * routes by the stored session. `skipOptionalUpdate` is set once the viewer declined the offer.
 */
export class CheckAppVersionUseCase {
  static readonly typeName = 'CheckAppVersionUseCase';

  constructor(
    private readonly repository: AppConfigRepository,
    private readonly logger: Logger,
  ) {}

  async call(channel: string, options: { readonly skipOptionalUpdate?: boolean } = {}): Promise<Result<VersionCheckOutcome>> {
    const loaded = await this.repository.loadVersionCheckInput(channel);
    const input = loaded.valueOrNull();
    if (input === null) return new FailureResult(TYPE, loaded.failureOrNull()!);
    const { versionControl, installedBuild } = input;
    if (versionControl.minimumCode === null) return missingCode('minimum');
    // With minimum 50 and latest 60, build 49 is forced, builds 50 to 59 get the offer, and build
    // 60 goes on to the session.
    if (installedBuild < versionControl.minimumCode) return new Success(TYPE, new ForcedUpdateOutcome(versionControl));
    // Tested only after the forced branch, so a build below the minimum must update even when the
    // latest code is missing.
    if (versionControl.latestCode === null) return missingCode('latest');
    if (installedBuild < versionControl.latestCode && options.skipOptionalUpdate !== true) {
      await this.repository.saveNewVersionCode(versionControl.latestCode);
      return new Success(TYPE, new OptionalUpdateOutcome(versionControl));
    }
    if (!input.signedIn) return new Success(TYPE, new SignInRequiredOutcome());
    const probed = await this.repository.probeSession();
    const probe = probed.valueOrNull();
    if (probe === null) return new FailureResult(TYPE, probed.failureOrNull()!);
    // `input.signedIn` says only that both tokens are non-empty; the probe has applied them and
    // can still find no account.
    if (!probe.signedIn) {
      this.logger.w('[Splash][CheckAppVersionUseCase][call] the stored tokens hold no account; signing in again');
      return new Success(TYPE, new SignInRequiredOutcome());
    }
    return new Success(TYPE, new SignedInOutcome(signInDestinationFor(probe.profileCount)));
  }
}

function missingCode(which: 'minimum' | 'latest'): Result<VersionCheckOutcome> {
  return new FailureResult(TYPE, new ParseFailure(`The app config has no ${which} version code`));
}
