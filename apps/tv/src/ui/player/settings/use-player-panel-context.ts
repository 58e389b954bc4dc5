import { useReducer, useRef, useState } from 'react';
import { useMounted } from '../../../toolkit/frame/frame-hooks';
import { showAppDialog } from '../../kit/app-dialog';
import type { PlayerPanelBuilder, PlayerPanelContext } from '../actions/show-paused-player-panel';

const openDialog = (panel: PlayerPanelBuilder): Promise<unknown> => showAppDialog(panel);

/**
 * The view handle a side panel gives the player actions: whether it is still on screen, a
 * rebuild of the panel, and the app's modal dialog. `version` changes with every rebuild.
 */
export function usePlayerPanelContext(): { readonly context: PlayerPanelContext; readonly version: number } {
  const mounted = useMounted();
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const rebuildRef = useRef(rebuild);
  rebuildRef.current = rebuild;
  const [context] = useState<PlayerPanelContext>(() => ({
    get mounted() {
      return mounted();
    },
    rebuild: () => rebuildRef.current(),
    showDialog: openDialog,
  }));
  return { context, version };
}
