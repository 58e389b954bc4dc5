/*
 * Asks for confirmation and runs the sign-out through a bloc that belongs to this dialog.
 * `SignOutDialog` makes the bloc and both focus nodes; `SignOutArea` sends the request and
 * switches between button and indicator as the bloc's state changes. The confirm node is owned by
 * the dialog rather than by the area, so it outlives the button, which is taken away while the
 * sign-out runs and needs the same node when it returns.
 */
import { useEffect, useRef } from 'react';
import { TvSignOutBloc } from '../../../features/account/sign-out/tv-sign-out-bloc';
import { TvSignOutInProgress, TvSignOutRequested } from '../../../features/account/sign-out/tv-sign-out-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { HolderProvider, useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../../kit/app-radius';
import { AppText } from '../../kit/app-text';
import type { BoxDecoration } from '../../kit/box-decoration';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { BUTTON_MARGIN, TvFocusButton } from '../../kit/tv-focus-button';
import { TvPanel } from '../../kit/tv-panel';

/**
 * No fill while idle: the panel shows through and only the text marks the button.
 */
const SIGN_OUT_IDLE: BoxDecoration = { borderRadius: AppRadius.small };
const SIGN_OUT_FOCUSED: BoxDecoration = { borderRadius: AppRadius.small, color: 'rgb(248, 113, 113)' };
/**
 * `void` drops whatever `close` returns, so nothing here waits for the bloc to finish closing.
 */
const closeHolder = (holder: TvSignOutBloc): void => void holder.close();
// The panel's inner width (400 less its padding) in 3 : 2 after the gap of 8, less each button's margins.
const ROW = 400 - 2 * 24 - 8;
/**
 * ROW is 400 - 48 - 8 = 344. Three fifths of it is 206.4 and two fifths 137.6, the same shares the
 * flex values 3 and 2 give the two cells below; change the ratio in both places or the buttons
 * will no longer fit their cells.
 */
const SIGN_OUT_WIDTH = (ROW * 3) / 5 - 2 * BUTTON_MARGIN;
const CANCEL_WIDTH = (ROW * 2) / 5 - 2 * BUTTON_MARGIN;

/**
 * The sign-out confirmation. While the sign-out runs its button gives way to the indicator; a
 * successful one stays so until the app leaves for the splash, a failed one brings the button
 * back with the focus on it.
 */
export function SignOutDialog({ locator, onClose }: { readonly locator: ServiceLocator; readonly onClose: () => void }) {
  const theme = useAppTheme();
  const signOutNode = useFocusNode({ debugLabel: 'signOutConfirm' });
  const cancelNode = useFocusNode({ debugLabel: 'signOutCancel' });
  // Taken from the locator once for this dialog, with `closeHolder` as the way to close it again.
  const bloc = useOwned(() => locator.get(TvSignOutBloc), closeHolder);
  // Starts on the confirm button. The request waits for the first frame because the node needs its
  // button on screen before it can take the focus.
  useAfterFirstFrame(() => signOutNode.requestFocus());
  // The confirm cell has a least height of 40 and centres its content, which steadies the row when
  // the indicator replaces the button. The cancel button lies outside `SignOutArea`, so it stays
  // in place during a running sign-out.
  return (
    <TvPanel>
      <div data-testid="sign-out-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
        <AppText.title text="خروج از حساب کاربری" style={{ color: theme.colors.onPrimary, fontSize: 18 }} />
        <div style={{ marginTop: 16 }}>
          <AppText.body text="آیا از خارج شدن از حساب کاربری اطمینان دارید؟" style={{ color: theme.colors.onPrimary, fontSize: 12 }} />
        </div>
        <div style={{ marginTop: 48, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ flex: '3 1 0px', minWidth: 0, display: 'flex', justifyContent: 'center', minHeight: 40 }}>
            <HolderProvider holder={bloc}>
              <SignOutArea bloc={bloc} node={signOutNode} />
            </HolderProvider>
          </div>
          <div style={{ width: 8, flexShrink: 0 }} />
          <div style={{ flex: '2 1 0px', minWidth: 0, display: 'flex' }}>
            <TvFocusButton
              focusNode={cancelNode}
              decoration={{ borderRadius: AppRadius.small }}
              focusedDecoration={{ borderRadius: AppRadius.small, color: theme.colors.onPrimary }}
              size={{ width: CANCEL_WIDTH }}
              focusedSize={{ width: CANCEL_WIDTH }}
              onPressed={onClose}
              childBuilder={(focused) => <ButtonText text="انصراف" focused={focused} />}
            />
          </div>
        </div>
      </div>
    </TvPanel>
  );
}

/**
 * Only `TvSignOutInProgress` hides the button; every other state shows it. The indicator therefore
 * stays after a success only as long as the bloc keeps that state.
 */
function SignOutArea({ bloc, node }: { readonly bloc: TvSignOutBloc; readonly node: FocusNode }) {
  const state = useHolderState(bloc);
  const running = state instanceof TvSignOutInProgress;
  // Whether the previous effect run saw a sign-out in progress. A ref, because writing it must not
  // cause another render.
  const wasRunning = useRef(false);
  // Back from a failed sign-out: the button is there again and takes the focus it had.
  useEffect(() => {
    // On first showing `running` and the ref are both false, so nothing is requested here. A start
    // sets the ref to true; when `running` turns false again the focus is requested once and the
    // ref is reset. As an effect this runs after the button has been rendered again with its node.
    if (!running && wasRunning.current) node.requestFocus();
    wasRunning.current = running;
  }, [running, node]);
  if (running) {
    return (
      <div data-sign-out-state="inProgress" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <div data-sign-out-state="idle" style={{ flex: 1, display: 'flex' }}>
      <TvFocusButton focusNode={node} decoration={SIGN_OUT_IDLE} focusedDecoration={SIGN_OUT_FOCUSED} size={{ width: SIGN_OUT_WIDTH }} focusedSize={{ width: SIGN_OUT_WIDTH }} animate onPressed={() => bloc.add(new TvSignOutRequested())} childBuilder={(focused) => <ButtonText text="خروج از حساب" focused={focused} />} />
    </div>
  );
}

/**
 * Focused text is black because the focused buttons are filled; the cancel button's fill is
 * `onPrimary` itself, on which text of that colour would disappear.
 */
function ButtonText({ text, focused }: { readonly text: string; readonly focused: boolean }) {
  const theme = useAppTheme();
  return (
    <div style={{ padding: '8px 12px', textAlign: 'center' }}>
      <AppText.body text={text} textAlign="center" style={{ color: focused ? '#000000' : theme.colors.onPrimary }} />
    </div>
  );
}
