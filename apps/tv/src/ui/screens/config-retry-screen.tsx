import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { LogicalKeys } from '../../toolkit/keys/logical-keys';
import { remoteKeyEventFromDom } from '../../toolkit/keys/remote-key-event';

export interface ConfigRetryScreenProps {
  /** Lets start-up make its next attempt; called at most once per screen. */
  readonly retry: () => void;
}

export const CONFIG_RETRY_MESSAGE = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';
export const CONFIG_RETRY_LABEL = 'تلاش مجدد';

/**
 * The whole view while the first configuration cannot be loaded and nothing is cached. Start-up
 * keys it by the attempt number, so each attempt starts with the button, not the indicator.
 */
export function ConfigRetryScreen({ retry }: ConfigRetryScreenProps) {
  const [retrying, setRetrying] = useState(false);
  // A second press can arrive before React re-renders; the ref closes that gap.
  const pressed = useRef(false);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!retrying) button.current?.focus();
  }, [retrying]);

  const press = () => {
    if (pressed.current) return;
    pressed.current = true;
    setRetrying(true);
    retry();
  };

  // The screen stands before the app's focus handling exists, so the button sees raw DOM keys:
  // it clicks on Enter by itself, but a remote's centre key sends "Select", which it ignores.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const key = remoteKeyEventFromDom(event.nativeEvent);
    if (key.kind !== 'down' || key.logicalKey !== LogicalKeys.select) return;
    event.preventDefault();
    press();
  };

  return (
    <div dir="rtl" lang="fa" data-testid="config-retry-screen" style={pageStyle}>
      <div style={columnStyle}>
        <NoWifiIcon />
        <div style={{ height: 16 }} />
        <p style={textStyle}>{CONFIG_RETRY_MESSAGE}</p>
        <div style={{ height: 24 }} />
        {retrying ? (
          <div role="progressbar" aria-label="در حال تلاش" data-testid="config-retry-progress" style={spinnerStyle} />
        ) : (
          <button ref={button} type="button" data-testid="config-retry-button" onClick={press} onKeyDown={onKeyDown} style={buttonStyle}>
            {CONFIG_RETRY_LABEL}
          </button>
        )}
      </div>
      <style>{`
        @keyframes zelvan-retry-spin { to { transform: rotate(360deg); } }
        [data-testid="config-retry-button"]:focus { outline: 3px solid #fff; outline-offset: 3px; }
      `}</style>
    </div>
  );
}

/** The same screen under the name the start-up chain's view catalogue uses. */
export const StartupFailureApp = ConfigRetryScreen;

/** Three arcs and a dot, struck through; the arcs part around the stroke whatever the background. */
function NoWifiIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true" data-testid="config-retry-icon">
      <defs>
        <mask id="config-retry-icon-gap">
          <rect width={24} height={24} fill="#fff" stroke="none" />
          <path d="M3.5 3.5l17 17" stroke="#000" strokeWidth={5} />
        </mask>
      </defs>
      <g mask="url(#config-retry-icon-gap)">
        <path d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0" />
        <circle cx={12} cy={19.5} r={1.25} fill="currentColor" stroke="none" />
      </g>
      <path d="M3.5 3.5l17 17" />
    </svg>
  );
}

const pageStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box',
  background: '#121212',
  color: '#fff',
  fontFamily: 'Vazirmatn, sans-serif',
};

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

const textStyle: CSSProperties = { margin: 0, fontSize: 22, textAlign: 'center', lineHeight: 1.6 };

const buttonStyle: CSSProperties = {
  fontFamily: 'inherit',
  fontSize: 20,
  padding: '10px 32px',
  borderRadius: 8,
  border: 'none',
  background: '#e50914',
  color: '#fff',
  cursor: 'pointer',
};

const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '4px solid rgba(255,255,255,0.25)',
  borderTopColor: '#fff',
  animation: 'zelvan-retry-spin 0.9s linear infinite',
};
