/*
 * Draws the card of one signed-in device and picks the icon for its type. The card keeps no state:
 * the text comes from the DeviceDto, while the width, focus node and press callback come from the
 * parent. Focus changes the look of the sign-out button alone, which learns of it through
 * childBuilder. The button is sized in numbers, so its width is worked out from the card's width
 * and the same padding and border constants that the card's style uses.
 */
import type { DeviceDto } from '../../../../features/account/mappers/device-dto';
import { DeviceType } from '../../../../features/account/model/device-type';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { AppSymbol, Symbols, type SymbolCodePoint } from '../../../../toolkit/theme/app-symbol';
import { AppRadius } from '../../../kit/app-radius';
import { AppText } from '../../../kit/app-text';
import { whiteRoundedDecoration, type BoxDecoration } from '../../../kit/box-decoration';
import { BUTTON_MARGIN, TvFocusButton } from '../../../kit/tv-focus-button';
import { CurrentDeviceBadge } from './current-device-badge';
import { DeviceCardDivider } from './device-card-divider';

/**
 * This and CARD_BORDER feed both the card's style and the button width in DeviceListItem. Changing
 * the style without the constant would leave the button too wide or too narrow.
 */
const CARD_PADDING = 16;
const CARD_BORDER = 1;
const GREY = 'rgb(160, 160, 160)';
/**
 * Stands in for a profile name that is exactly the empty string. A name made of spaces is shown as
 * it is.
 */
const UNKNOWN_PROFILE = 'نامشخص';
/**
 * Has the same 1 px border width as FOCUSED_BUTTON, so gaining focus changes colours without
 * moving the border.
 */
const IDLE_BUTTON: BoxDecoration = { borderRadius: 8, border: { width: 1, color: 'rgba(255, 255, 255, 0.24)', outside: false } };
/**
 * The border is written after the spread, so it wins over a border that whiteRoundedDecoration may
 * carry. The other properties come from that decoration.
 */
const FOCUSED_BUTTON: BoxDecoration = { ...whiteRoundedDecoration, border: { width: 1, color: '#FFFFFF', outside: false } };

/** The icon of a device kind: a phone, a TV, a laptop, else a desktop computer. */
export function deviceIcon(type: DeviceType): SymbolCodePoint {
  // The tests compare against the three named types, and whatever matches none of them falls
  // through to the desktop icon. A newly added type would therefore show as a desktop until it
  // gets its own line.
  if (type === DeviceType.mobile) return Symbols.smartphone;
  if (type === DeviceType.tv) return Symbols.tv;
  if (type === DeviceType.web) return Symbols.laptop;
  return Symbols.desktop;
}

export interface DeviceListItemProps {
  readonly device: DeviceDto;
  /**
   * Adds the badge and the data-current attribute. The sign-out button is drawn and works the same
   * way for the current device.
   */
  readonly isCurrent: boolean;
  /**
   * Owned by the caller: the card hands it to the button and does not dispose it.
   */
  readonly focusNode: FocusNode;
  /**
   * Carries no device, so the caller has to bind the callback to the device this card shows.
   */
  readonly onPressed: () => void;
  /** The card's width (the strip's share of it). */
  readonly width: number;
}

/** One signed-in device: its kind, name, last sign-in and profile, and "خروج از دستگاه". */
export function DeviceListItem({ device, isCurrent, focusNode, onPressed, width }: DeviceListItemProps) {
  // The card uses border-box sizing, so `width` already includes its padding and border. A card of
  // 300 has 300 - 2 * (16 + 1) = 266 inside, and the button gets that less BUTTON_MARGIN on each
  // side.
  const buttonWidth = width - 2 * (CARD_PADDING + CARD_BORDER + BUTTON_MARGIN);
  return (
    <div
      data-testid="device-card"
      data-device-type={device.deviceType.name}
      data-current={isCurrent ? '' : undefined}
      style={{
        width,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: CARD_PADDING,
        background: 'rgb(21, 18, 31)',
        border: `${CARD_BORDER}px solid rgba(255, 255, 255, 0.2)`,
        borderRadius: AppRadius.medium,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <span data-device-icon={deviceIcon(device.deviceType).toString(16)}>
          <AppSymbol codePoint={deviceIcon(device.deviceType)} size={24} color="#FFFFFF" />
        </span>
        <div style={{ width: 8 }} />
        {/* The name is the device's own agent text, mostly Latin: laid out in its own direction, a
            Latin name keeps its first letters and its end punctuation, and the cut comes at its end. */}
        <div data-testid="device-name" dir="auto" style={{ flex: 1, minWidth: 0 }}>
          <AppText.regular text={device.name} maxLines={2} overflow="ellipsis" minFontSize={16} textAlign="right" style={{ fontSize: 16, color: '#FFFFFF' }} />
        </div>
        {isCurrent && <CurrentDeviceBadge />}
      </div>
      <div style={{ height: 12 }} />
      <DeviceCardDivider />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <AppSymbol codePoint={Symbols.clock} size={18} color={GREY} />
        <div style={{ width: 6 }} />
        <div data-testid="device-last-login" style={{ flex: 1, minWidth: 0 }}>
          <AppText.regular text={device.lastLoginDate} maxLines={2} overflow="ellipsis" minFontSize={14} style={{ fontSize: 14, color: GREY }} />
        </div>
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="device-profile">
        <AppText.regular text={device.profileName === '' ? UNKNOWN_PROFILE : device.profileName} maxLines={1} overflow="ellipsis" style={{ fontSize: 14, color: '#FFFFFF' }} />
      </div>
      <div style={{ height: 12 }} />
      <TvFocusButton
        focusNode={focusNode}
        decoration={IDLE_BUTTON}
        focusedDecoration={FOCUSED_BUTTON}
        size={{ width: buttonWidth, height: 42 }}
        focusedSize={{ width: buttonWidth, height: 42 }}
        onPressed={onPressed}
        childBuilder={(hasFocus) => (
          <div data-testid="device-sign-out" style={{ height: 44, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 500, color: hasFocus ? '#000000' : '#FFFFFF' }}>
            خروج از دستگاه
          </div>
        )}
      />
    </div>
  );
}
