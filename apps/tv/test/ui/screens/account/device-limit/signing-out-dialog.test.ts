/*
 * Drives the signing-out dialog with pairs of states, before and after, on a real navigator but
 * without any rendering. The outcome is read from the names of the routes on the stack and from
 * the number of dialogs shown so far. Since the key's unmounting follows a closed route through a
 * promise, tests that read it let a microtask pass first.
 */
import { expect, test } from 'vitest';
import { UserMessage } from '../../../../../src/core/failures/user-message';
import { UnexpectedFailure } from '../../../../../src/core/result/failure';
import { DeviceLimitFailure, DeviceLimitLoaded, DeviceLimitLoading, DeviceLimitSigningOut } from '../../../../../src/features/account/device-limit/device-limit-state';
import { SignInDevices } from '../../../../../src/features/account/device-limit/sign-in-devices';
import { Navigator } from '../../../../../src/toolkit/navigator/navigator';
import { ModalRoute, PageRoute, type Route } from '../../../../../src/toolkit/navigator/route';
import { ViewKey } from '../../../../../src/toolkit/view/view-key';
import { SigningOutDialog } from '../../../../../src/ui/screens/account/device-limit/signing-out-dialog';

const devices = new SignInDevices([], 'tv');
const loaded = new DeviceLimitLoaded(devices);
const signingOut = new DeviceLimitSigningOut(devices);
const failed = new DeviceLimitFailure(new UnexpectedFailure('x'), new UserMessage('t', 'b'));

/** A dialog on a real navigator whose view "mounts" the key as the loading dialog's content would. */
function world() {
  const navigator = new Navigator({ initialRoute: new PageRoute(() => null, { settings: { name: 'device_limit' } }) });
  const key = new ViewKey('loading');
  const shown: Array<{ route: Route; unmount: () => void }> = [];
  // The callback does what the screen's would: it pushes a route, mounts the key as that route's
  // content and returns the route, which the dialog later needs in order to remove it.
  const dialog = new SigningOutDialog(key, (k) => {
    const route = new ModalRoute(() => null, { settings: { name: 'loading' } });
    void navigator.push(route);
    const unmount = k.mount();
    // Runs however the route goes, by Back or by removal, but only in a later microtask.
    void route.popped.then(unmount);
    shown.push({ route, unmount });
    return route;
  });
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, key, dialog, shown, names };
}

test.each([
  ['loading to loaded', new DeviceLimitLoading(), loaded],
  ['loaded to failure', loaded, failed],
  ['signing out to signing out', signingOut, signingOut],
])('a change that neither enters nor leaves signing out (%s) shows and closes nothing', (_name, from, to) => {
  const { dialog, shown, names } = world();
  // Going from signing out to signing out must not open a second dialog over the first.
  dialog.stateChanged(from, to);
  expect([shown.length, names()]).toEqual([0, ['device_limit']]);
});

test('entering shows the dialog under the key; leaving removes that route, not the one above it', async () => {
  const { navigator, dialog, shown, names, key } = world();
  dialog.stateChanged(loaded, signingOut);
  expect([shown.length, key.isMounted, dialog.isShowing]).toEqual([1, true, true]);
  // Something else went on top meanwhile: a pop of the top route would take it instead.
  void navigator.push(new ModalRoute(() => null, { settings: { name: 'other' } }));
  dialog.stateChanged(signingOut, loaded);
  await Promise.resolve();
  // `loading` has gone from the middle of the stack, and `other` above it is untouched.
  expect(names()).toEqual(['device_limit', 'other']);
  expect(dialog.isShowing).toBe(false);
});

test('a dialog Back already closed is left alone on leaving, and none returns until signing out is entered again', async () => {
  const { navigator, dialog, shown, names } = world();
  dialog.stateChanged(loaded, signingOut);
  // Back closes the dialog without any state change, so the dialog object learns of it only from
  // its route or key.
  navigator.handleBack();
  await Promise.resolve();
  expect([names(), dialog.isShowing]).toEqual([['device_limit'], false]);
  // With the dialog gone, this route is on top; a pop on leaving would wrongly remove it, and its
  // name would be missing below.
  void navigator.push(new ModalRoute(() => null, { settings: { name: 'other' } }));
  dialog.stateChanged(signingOut, loaded);
  dialog.stateChanged(loaded, failed);
  expect([shown.length, names()]).toEqual([1, ['device_limit', 'other']]);
  // Entering counts from any other state, here from a failure, and opens a second dialog.
  dialog.stateChanged(failed, signingOut);
  expect(shown.length).toBe(2);
});

test('disposed with its screen, the dialog goes and later states do nothing', async () => {
  const { dialog, shown, names } = world();
  dialog.stateChanged(loaded, signingOut);
  // Disposal while signing out takes the open route away too, so it can't outlive its screen.
  dialog.dispose();
  await Promise.resolve();
  expect(names()).toEqual(['device_limit']);
  // The same change opened a dialog before; now the count stays at 1.
  dialog.stateChanged(loaded, signingOut);
  expect(shown.length).toBe(1);
});
