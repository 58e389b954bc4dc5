import { useEffect, useRef, useState, type CSSProperties } from 'react';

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
          <button ref={button} type="button" data-testid="config-retry-button" onClick={press} style={buttonStyle}>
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

function NoWifiIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden="true" data-testid="config-retry-icon">
      <path
        fill="currentColor"
        d="M2.28 3.22 1.22 4.28l3.1 3.1A15.9 15.9 0 0 0 .5 9.6l1.6 1.6a13.6 13.6 0 0 1 3.95-2.1l1.8 1.8a10 10 0 0 0-4.15 2.3l1.6 1.6a7.7 7.7 0 0 1 4.3-2.1l2.4 2.4a4.6 4.6 0 0 0-3.1 1.3L12 19.5l1.74-1.74 6 6 1.06-1.06zM12 4.5c-1.1 0-2.2.1-3.2.3l2 2c.4 0 .8-.03 1.2-.03 3.9 0 7.4 1.6 9.9 4.1l1.6-1.6A16 16 0 0 0 12 4.5m0 4.5-.3.01 3 3a7.7 7.7 0 0 1 3.4 2.1l1.6-1.6A10.3 10.3 0 0 0 12 9"
      />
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
