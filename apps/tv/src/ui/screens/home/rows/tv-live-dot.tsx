const LIVE_GREEN = 'rgb(134, 239, 172)';

/** The live mark: a faint green ring of 18 around an opaque green dot of 8. */
export function TvLiveDot() {
  return (
    <div data-live-dot="" style={{ width: 18, height: 18, borderRadius: '50%', background: `rgba(134, 239, 172, ${40 / 255})`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: 8, height: 8, borderRadius: '50%', background: LIVE_GREEN }} />
    </div>
  );
}
