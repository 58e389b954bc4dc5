/*
 * Checks how the sign-in page ties the life of its TV code holder to its place in the navigator. A
 * real navigator and real blocs run over stubbed use cases, and the locator notes each TvLoginBloc
 * it builds and counts the code requests. The single test pushes, replaces and pops routes, then
 * reads from those records whether a holder was closed, kept or created anew. It settles after
 * these changes, so effects and promise callbacks have run before the checks.
 */
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import type { Result } from '../../../../src/core/result/result';
import { PhoneLoginBloc } from '../../../../src/features/account/phone-login/phone-login-bloc';
import type { RequestOtpUseCase } from '../../../../src/features/account/phone-login/request-otp-use-case';
import type { TrackLoginMethodUseCase } from '../../../../src/features/account/session/track-login-method-use-case';
import type { CheckLoginStatusUseCase } from '../../../../src/features/account/tv-login/check-login-status-use-case';
import type { GetTermsUrlUseCase } from '../../../../src/features/account/tv-login/get-terms-url-use-case';
import type { RequestTvLoginUseCase } from '../../../../src/features/account/tv-login/request-tv-login-use-case';
import { TvLoginBloc } from '../../../../src/features/account/tv-login/tv-login-bloc';
import type { TvLoginRequest } from '../../../../src/features/account/tv-login/tv-login-request';
import { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { AppLogger } from '../../../../src/lib/logging/app-logger';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../../src/toolkit/focus/focus-view';
import { NavigatorKey } from '../../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../../src/toolkit/navigator/navigator-view';
import { ModalRoute, noTransition, PageRoute } from '../../../../src/toolkit/navigator/route';
import { TvSignInPage } from '../../../../src/ui/screens/account/sign-in/tv-sign-in-page';
import { mountTestRoot, unmountTestRoot } from '../../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  unmountTestRoot({ host, root });
});

/**
 * Real timers are used here: a zero timeout lets the promise callbacks already queued finish
 * first, and act commits the React updates they cause.
 */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/** The page's locator: real holders over use cases whose code requests never answer (the page stays loading). */
function signInLocator(): { locator: ServiceLocator; made: TvLoginBloc[]; requests: () => number } {
  let requests = 0;
  const made: TvLoginBloc[] = [];
  const locator = new ServiceLocator();
  // The comma expression counts the call and then returns a promise that never settles. No code
  // ever arrives, so nothing beyond the first request of a holder takes place.
  const requestTvLogin = { call: () => (requests++, new Promise<Result<TvLoginRequest>>(() => undefined)) } as unknown as RequestTvLoginUseCase;
  // The null answer means no existing sign-in was found, and the holder goes on to ask for a code,
  // as the request count in the test confirms.
  const checkLoginStatus = { signedInAlready: () => Promise.resolve(null), claim: () => undefined } as unknown as CheckLoginStatusUseCase;
  locator.registerFactory(TvLoginBloc, () => {
    // The empty objects have no methods, so a call on either use case would throw; the test relies
    // on the flow stopping before it needs them.
    const bloc = new TvLoginBloc(requestTvLogin, checkLoginStatus, {} as TrackLoginMethodUseCase, {} as GetTermsUrlUseCase, new UserMessageMapper(), new AppLogger());
    // Kept in order of creation: made[0] is the holder of the first showing and made[1] the one
    // built after the return.
    made.push(bloc);
    return bloc;
  });
  locator.registerFactory(PhoneLoginBloc, () => new PhoneLoginBloc({} as RequestOtpUseCase, new UserMessageMapper(), new AppLogger()));
  // The array is shared and grows in place, while the number needs a function to give its current
  // value.
  return { locator, made, requests: () => requests };
}

const page = (build: () => ReactNode) => new PageRoute(build, { transition: noTransition });

test('the TV code holder is closed while another page covers sign-in (not a dialog); on top again a fresh one starts', async () => {
  const { locator, made, requests } = signInLocator();
  const key = new NavigatorKey('test');
  act(() =>
    root.render(
      <FocusRoot manager={new FocusManager({ rectOf: () => null })}>
        <NavigatorView navigatorKey={key} initialRoute={() => new PageRoute(() => <TvSignInPage locator={locator} />, { settings: { name: 'login' }, transition: noTransition })} />
      </FocusRoot>,
    ),
  );
  await settle();
  expect([made.length, requests()]).toEqual([1, 1]);
  // The key has a state only once the navigator is mounted, so this read must follow the render.
  const navigator = key.currentState!;

  // A plain modal route leaves sign-in in view, so the same holder must stay open and no second
  // one may be made.
  act(() => void navigator.push(new ModalRoute(() => <div>dialog</div>, { transition: noTransition })));
  await settle();
  expect([made.length, made[0].isClosed]).toEqual([1, false]);
  act(() => void navigator.pop());

  act(() => void navigator.push(page(() => <div>code page</div>)));
  await settle();
  expect(made[0].isClosed).toBe(true);
  // The covered page is still in the DOM, marked as covered. Its holder was therefore closed
  // because of the cover and not by an unmount.
  expect(host.querySelector('[data-testid="sign-in-page"][data-covered]')).not.toBeNull();
  // Another page replacing the one on top still covers it: no holder comes back.
  act(() => void navigator.pushReplacement(page(() => <div>shell</div>)));
  await settle();
  expect(made).toHaveLength(1);

  act(() => void navigator.pop());
  await settle();
  expect(made).toHaveLength(2);
  // The closed holder is not revived: a second one is built, and it makes its own code request,
  // which brings the total to two.
  expect([made[1].isClosed, requests()]).toEqual([false, 2]);
});
