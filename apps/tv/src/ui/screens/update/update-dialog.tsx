/*
 * Presents an available update with its message, its release notes and up to two buttons, and
 * holds no state beyond focus. Data comes in through props and a press leaves through `onUpdate`
 * or `onLater`, so the dialog stays on screen until its owner removes it. `isForce` drops the
 * button that postpones the update.
 */
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { TvPanel } from '../../kit/tv-panel';
import { TvTextButton } from '../../kit/tv-text-button';

// The "sync" icon, looping every 2 s, is our own stand-in for the update animation.
const spinKeyframes = '@keyframes zelvan-update-spin { from { transform: rotate(0deg); } to { transform: rotate(-360deg); } }';

export interface UpdateDialogProps {
  /**
   * Shown with the "لیست تغییرات:" heading appended on the same line, so the text runs straight
   * into it.
   */
  readonly updateMessage: string;
  /**
   * Drawn in the given order, one bullet each. An empty list still leaves the heading from the
   * message line, with nothing under it.
   */
  readonly releaseNotes: readonly string[];
  /**
   * Not reachable when `isForce` is true, because its button isn't rendered.
   */
  readonly onLater: () => void;
  readonly onUpdate: () => void;
  readonly isForce: boolean;
}

/**
 * The update offer: message, release notes, "به روزرسانی" and, unless forced, "بعدا". The
 * buttons only call back; whoever opened the dialog decides whether it closes.
 */
export function UpdateDialog({ updateMessage, releaseNotes, onLater, onUpdate, isForce }: UpdateDialogProps) {
  const theme = useAppTheme();
  const updateNode = useFocusNode({ debugLabel: 'update' });
  // Made even for a forced update, where no button uses it: React needs the same hooks in the same
  // order on every render.
  const laterNode = useFocusNode({ debugLabel: 'later' });
  // The update button is first and takes the initial focus.
  useAfterFirstFrame(() => updateNode.requestFocus());
  // `data-forced` is present but empty when forced and absent otherwise, because React omits an
  // undefined attribute. The keyframes are placed inside the dialog, so they exist whenever the
  // icon does; ending at −360° makes it turn anticlockwise. Release notes use their index as key,
  // which suits a list that is only displayed.
  return (
    <TvPanel width={400}>
      <div data-testid="update-dialog" data-forced={isForce ? '' : undefined} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ alignSelf: 'center', fontSize: 18, fontWeight: theme.text.titleLarge.fontWeight, marginBottom: 12 }}>به روزرسانی نسخه جدید</div>
        <div style={{ alignSelf: 'center', width: 64, height: 64, borderRadius: 32, background: theme.colors.surface, padding: 8, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <style>{spinKeyframes}</style>
          <span style={{ display: 'inline-flex', animation: 'zelvan-update-spin 2s linear infinite' }}>
            <AppSymbol codePoint={Symbols.sync} size={40} color={theme.colors.primary} />
          </span>
        </div>
        <div data-testid="update-message" style={{ fontSize: 14, marginTop: 12, color: theme.text.bodyMedium.color }}>{`${updateMessage} لیست تغییرات:`}</div>
        {releaseNotes.map((note, index) => (
          <div key={index} data-release-note="" style={{ fontSize: 10, textAlign: 'justify', marginTop: 4 }}>{`• ${note}`}</div>
        ))}
        <div style={{ display: 'flex', flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', marginTop: 16 }}>
          <TvTextButton focusNode={updateNode} autofocus onPressed={onUpdate}>
            <span data-testid="update-button">به روزرسانی</span>
          </TvTextButton>
          {!isForce && (
            <TvTextButton focusNode={laterNode} onPressed={onLater}>
              <span data-testid="later-button">بعدا</span>
            </TvTextButton>
          )}
        </div>
      </div>
    </TvPanel>
  );
}
