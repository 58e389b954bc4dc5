/** The shade under the controls while the panel shows: darker at the top and bottom, where the text sits. */
export function PlayerControlsBackdrop() {
  return (
    <div
      data-controls-backdrop=""
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), rgba(0,0,0,0.2) 35%, rgba(0,0,0,0.2) 55%, rgba(0,0,0,0.85))' }}
    />
  );
}
