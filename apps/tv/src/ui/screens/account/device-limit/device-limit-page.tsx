import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { DeviceDto } from '../../../../features/account/mappers/device-dto';
import type { SignInDevices } from '../../../../features/account/device-limit/sign-in-devices';
import { useAfterFrame } from '../../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../../toolkit/scroll/scroll-view';
import { DeviceFocusNodes } from './device-focus-nodes';
import { DeviceListItem } from './device-list-item';

const TITLE = 'شما به حداکثر دستگاه رسیدید.';
// A zero-width non-joiner after "دستگاه".
const HINT = 'لطفاً یکی از دستگاه\u200Cهای خود را برای ورود به تلویزیون هوشمند حذف کنید.';
const STRIP_HEIGHT = 200;
const CARD_GAP = 24;
const disposeNodes = (nodes: DeviceFocusNodes): void => nodes.dispose();

/** Whether `device` is this TV: the ids compared exactly (the current id comes lower-cased). */
export function isCurrentDevice(device: DeviceDto, devices: SignInDevices): boolean {
  return device.id === devices.currentDeviceId;
}

/** The widest a card may be: the strip's width over 3.5. */
function deviceCardWidth(stripWidth: number): number {
  return Math.max(0, stripWidth / 3.5);
}

export interface DeviceLimitPageProps {
  readonly devices: SignInDevices;
  readonly onSignOut: (device: DeviceDto) => void;
  /** The width the page has (the screen's body). */
  readonly width: number;
}

/**
 * The device-limit message and the row of device cards. The first card takes the focus after
 * the first frame, and again whenever the number of devices changes (its nodes are made anew).
 */
export function DeviceLimitPage({ devices, onSignOut, width }: DeviceLimitPageProps) {
  const schedule = useAfterFrame();
  const holder = useOwned(() => new DeviceFocusNodes(schedule), disposeNodes);
  const nodes = useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.nodes,
  );
  const count = devices.devices.length;
  useLayoutEffect(() => {
    if (!holder.sync(count)) return;
    const made = holder.nodes;
    schedule(() => {
      const first = made[0];
      if (first !== undefined && !first.isDisposed && holder.nodes === made) first.requestFocus();
    });
  }, [holder, count, schedule]);
  const cardWidth = deviceCardWidth(width);
  const shown = nodes.length === count ? nodes : null;
  return (
    <div data-testid="device-limit-page" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="device-limit-title" style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.4, color: '#FFFFFF', textAlign: 'center' }}>
        {TITLE}
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="device-limit-hint" style={{ fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: 'rgb(160, 160, 160)', textAlign: 'center' }}>
        {HINT}
      </div>
      <div style={{ height: 24 }} />
      {/* At least 200 high: this TV's card (its badge beside a two-line name) is taller, and a fixed strip cut off its foot. */}
      <div data-testid="device-strip" style={{ minHeight: STRIP_HEIGHT, width: '100%', display: 'flex', justifyContent: 'center' }}>
        <ScrollView axis="horizontal" style={{ maxWidth: '100%', alignItems: 'flex-start' }}>
          {shown?.map((node, i) => {
            const device = devices.devices[i];
            return (
              <div key={i} style={{ flex: '0 0 auto', marginRight: i === 0 ? 0 : CARD_GAP / 2, marginLeft: i === count - 1 ? 0 : CARD_GAP / 2 }}>
                <DeviceListItem device={device} isCurrent={isCurrentDevice(device, devices)} focusNode={node} onPressed={() => onSignOut(device)} width={cardWidth} />
              </div>
            );
          })}
        </ScrollView>
      </div>
    </div>
  );
}
