/*
 * Shows an artist's biography in a fixed-size panel that is scrolled with the arrow keys. The
 * panel's focus node takes the key events, a helper turns each one into a scroll target, and the
 * shared controller animates the text there. The scroll thumb is given the same controller, so
 * text and thumb work from one position.
 */
import type { Artist } from '../../../features/browse/lists/artist';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { Curves } from '../../../toolkit/animation/curves';
import { Focus, useFocusNode } from '../../../toolkit/focus/focus-view';
import { isArrowDownPress, isArrowUpPress } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { TvPanel } from '../../kit/tv-panel';
import { ScrollThumb } from './scroll-thumb';

const STEP = 50;
const STEP_ANIMATION = { durationMs: 300, curve: Curves.easeInOut } as const;

/** Where an arrow key-down moves the panel's text: 50 further or back, within the scroll range. */
export function biographyScrollTarget(event: RemoteKeyEvent, offset: number, maxScroll: number): number | null {
  // Null stands for a key that is no arrow press. It is kept apart from 0, which is a valid target
  // at the top of the text.
  const step = isArrowDownPress(event) ? STEP : isArrowUpPress(event) ? -STEP : 0;
  if (step === 0) return null;
  // With a range of 120, Down at 100 gives 150 and is cut to 120, while Up at 30 gives -20 and
  // becomes 0. Text that fits has no range, so its target stays 0.
  return Math.min(Math.max(0, maxScroll), Math.max(0, offset + step));
}

const disposeController = (controller: ScrollController): void => controller.dispose();

/**
 * The artist's whole biography in a dialog panel: Down and Up scroll it by 50 and still reach
 * the dialog (they answer ignored); Back closes it.
 */
export function ArtistBiographyPanel({ artist }: { readonly artist: Artist }) {
  const metrics = useScreenMetrics();
  const theme = useAppTheme();
  const controller = useOwned(() => new ScrollController('vertical'), disposeController);
  const node = useFocusNode({ debugLabel: 'artistBiography' });
  const onKey = (_node: unknown, event: RemoteKeyEvent): KeyEventResult => {
    // Counts from the offset at the moment of the press, not from the target of an animation still
    // running.
    const target = biographyScrollTarget(event, controller.offset, controller.maxScroll);
    if (target !== null) void controller.animateTo(target, STEP_ANIMATION);
    return KeyEventResult.ignored;
  };
  // The panel takes 60% of the screen's height, 648 of 1080. The name keeps its natural height and
  // the text area takes the rest; its minHeight of 0 lets it be smaller than its content, so long
  // text scrolls and doesn't stretch the panel.
  return (
    <Focus node={node} onKey={onKey} autofocus>
      <TvPanel width={400} height={metrics.height * 0.6} padding={0}>
        <div data-biography-panel="" style={{ height: '100%', padding: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppText.title text={artist.fullName} textAlign="center" style={{ fontSize: 16, color: theme.colors.onPrimary }} />
          <div style={{ height: 16, flexShrink: 0 }} />
          <div style={{ position: 'relative', flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch' }}>
            <ScrollView axis="vertical" controller={controller} style={{ height: '100%' }}>
              <div data-biography-text="" style={{ padding: '0 8px', fontSize: 12, fontWeight: theme.text.bodyMedium.fontWeight, lineHeight: 2, color: 'rgba(255, 255, 255, 0.6)', whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
                {artist.biography}
              </div>
            </ScrollView>
            <ScrollThumb controller={controller} />
          </div>
        </div>
      </TvPanel>
    </Focus>
  );
}
