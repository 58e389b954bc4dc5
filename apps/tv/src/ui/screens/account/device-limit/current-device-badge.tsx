const GREEN = 'rgb(74, 222, 128)';

/** "دستگاه فعلی": a green pill with a dot, on the card of this TV. */
export function CurrentDeviceBadge() {
  return (
    <div data-testid="current-device-badge" style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '2px 8px', borderRadius: 999, background: 'rgb(27, 61, 47)' }}>
      <div style={{ width: 6, height: 6, borderRadius: 3, background: GREEN }} />
      <div style={{ width: 4 }} />
      <span style={{ fontSize: 12, lineHeight: 1.5, color: GREEN, whiteSpace: 'nowrap' }}>دستگاه فعلی</span>
    </div>
  );
}
