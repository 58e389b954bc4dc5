import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { ExcludeSemantics } from '../../toolkit/canvas/exclude-semantics';
import { Directionality } from '../../toolkit/canvas/scaled-canvas';
import type { SubtitleControllerApi } from '../../player/controller/zelvan-subtitle-controller';
import type { SubtitleCue, SubtitleCueEvent } from '../../player/model/subtitle-cue';
import { ZelvanSubtitleDirection } from '../../player/subtitles/zelvan-subtitle-direction';
import type { ArgbColor } from '../../player/subtitles/subtitle-display-values';
import type { ZelvanSubtitleStyle } from '../../player/subtitles/zelvan-subtitle-style';

function cssColor(color: ArgbColor): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${Math.round((color.alpha / 255) * 1000) / 1000})`;
}

export interface TvSubtitleOverlayProps {
  /** The subtitles of the player's current controller; a new one after a session replacement. */
  readonly subtitles: SubtitleControllerApi;
  readonly subtitleStyle: ZelvanSubtitleStyle;
}

/** The active cues over the video, in the chosen look; left out of the accessibility tree. */
export function TvSubtitleOverlay({ subtitles, subtitleStyle }: TvSubtitleOverlayProps) {
  // The stream has no replay: the controller's last published cues first, then each new event.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = subtitles.cueEventStream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [subtitles],
  );
  const current = useSyncExternalStore(subscribe, () => subtitles.currentCueEvent);
  return <ExcludeSemantics>{current.cues.length === 0 ? <div data-subtitles="" style={{ width: 0, height: 0 }} /> : <SubtitleCueStack event={current} subtitleStyle={subtitleStyle} />}</ExcludeSemantics>;
}

/** Every line of every cue in order, 4 apart, inside the surface padding, aligned by the style. */
function SubtitleCueStack({ event, subtitleStyle }: { event: SubtitleCueEvent; subtitleStyle: ZelvanSubtitleStyle }) {
  const dir = event.track?.direction === ZelvanSubtitleDirection.rtl ? 'rtl' : 'ltr';
  const lines: Array<{ key: string; text: string }> = [];
  event.cues.forEach((cue: SubtitleCue, c) => cue.lines.forEach((text, l) => lines.push({ key: `${c}:${l}`, text })));
  if (lines.length === 0) return <div data-subtitles="" style={{ width: 0, height: 0 }} />;
  const pad = subtitleStyle.surfacePadding;
  const { x, y } = subtitleStyle.alignment;
  const box: CSSProperties = {
    position: 'absolute',
    left: pad.left,
    top: pad.top,
    right: pad.right,
    bottom: pad.bottom,
    display: 'flex',
    flexDirection: 'column',
    // Alignment runs from -1 (start of the box) to 1 (its end) on each axis.
    justifyContent: y < 0 ? 'flex-start' : y > 0 ? 'flex-end' : 'center',
    alignItems: x < 0 ? 'flex-start' : x > 0 ? 'flex-end' : 'center',
    pointerEvents: 'none',
  };
  const textStyle: CSSProperties = {
    color: cssColor(subtitleStyle.textColor),
    fontSize: subtitleStyle.fontSize,
    fontWeight: 600,
    lineHeight: 1.25,
    textShadow: subtitleStyle.textShadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${cssColor(s.color)}`).join(', '),
  };
  return (
    <div data-subtitles="" style={box}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {lines.map((line, i) => (
          <div key={line.key} style={{ marginTop: i === 0 ? 0 : 4 }}>
            <SubtitleCueText line={line.text} textStyle={textStyle} background={cssColor(subtitleStyle.backgroundColor)} padding={subtitleStyle.cuePadding} dir={dir} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface SubtitleCueTextProps {
  readonly line: string;
  readonly textStyle: CSSProperties;
  readonly background: string;
  readonly padding: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly dir: 'rtl' | 'ltr';
}

/** One line in its box; the line is a text child, so cue markup shows as the characters it is. */
function SubtitleCueText({ line, textStyle, background, padding, dir }: SubtitleCueTextProps) {
  return (
    <Directionality dir={dir} style={{ background, padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, textAlign: 'center', unicodeBidi: 'isolate' }}>
      <span data-cue-line="" style={textStyle}>
        {line}
      </span>
    </Directionality>
  );
}
