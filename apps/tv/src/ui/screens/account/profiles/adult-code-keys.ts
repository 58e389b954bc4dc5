import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../../../toolkit/keys/remote-key-event';
import type { TextHolder } from '../../../../toolkit/text/text-holder';

/** How many digits the adult-profile code has. */
export const ADULT_CODE_LENGTH = 5;

/**
 * The adult-profile code field's own keys, on key-down only: Down moves to the clear button, a
 * remote digit is added while the code is short of five (taken either way, so a sixth never
 * reaches anything else); every other key goes on. Busy (`enabled` off), digits are taken and
 * dropped.
 */
export function adultCodeKey(event: RemoteKeyEvent, holder: TextHolder, clearNode: FocusNode, enabled: boolean): KeyEventResult {
  if (!event.isDown || event.logicalKey === null) return KeyEventResult.ignored;
  const key = event.logicalKey;
  if (key === LogicalKeys.arrowDown) {
    clearNode.requestFocus();
    return KeyEventResult.handled;
  }
  if (key >= 0x30 && key <= 0x39) {
    if (enabled && Array.from(holder.text).length < ADULT_CODE_LENGTH) holder.append(String.fromCharCode(key), ADULT_CODE_LENGTH);
    return KeyEventResult.handled;
  }
  return KeyEventResult.ignored;
}
