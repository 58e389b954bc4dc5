import type { FocusManager } from '../../../../toolkit/focus/focus-manager';
import { FocusNode } from '../../../../toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../toolkit/keys/logical-keys';
import type { RemoteKeyEvent } from '../../../../toolkit/keys/remote-key-event';
import type { TextHolder } from '../../../../toolkit/text/text-holder';

/** A cell of the keypad's grid: a digit key, the Backspace key, or the empty cell. */
export interface KeypadCell {
  /** The digit the key types; null for Backspace and the empty cell. */
  readonly digit: string | null;
  readonly isBackspace: boolean;
  /** Index of the key's focus node; null for the empty cell. */
  readonly node: number | null;
}

/**
 * The twelve cells row by row, left to right: 1 2 3 / 4 5 6 / 7 8 9 / empty 0 ⌫. Cell k uses
 * node k below 9, node k − 1 for cells 10 and 11 (the empty cell 9 has none).
 */
export function keypadCells(): readonly KeypadCell[] {
  const cells: KeypadCell[] = [];
  for (let k = 0; k < 12; k++) {
    if (k < 9) cells.push({ digit: String(k + 1), isBackspace: false, node: k });
    else if (k === 9) cells.push({ digit: null, isBackspace: false, node: null });
    else if (k === 10) cells.push({ digit: '0', isBackspace: false, node: 9 });
    else cells.push({ digit: null, isBackspace: true, node: 10 });
  }
  return cells;
}

/**
 * A key's box in a keypad of `width` by `height`: a third of the width less 4, a quarter of the
 * height less 6 (the cell aspect (w/3 − 4) / (h/4 − 6)), so the twelve keys fill whatever box the
 * page gives; nothing negative in a box too small for them.
 */
export function keypadKeySize(width: number, height: number): { readonly width: number; readonly height: number } {
  return { width: Math.max(0, width / 3 - 4), height: Math.max(0, height / 4 - 6) };
}

/** The digit of a main-row or number-pad digit key (both give "0"-"9"), else null. */
function digitOf(event: RemoteKeyEvent): string | null {
  const key = event.logicalKey;
  return key !== null && key >= 0x30 && key <= 0x39 ? String.fromCharCode(key) : null;
}

/**
 * What a keypad owns: its 11 key nodes (made once, disposed with it) and its handler of the
 * remote's digits, which edits the page's text holder. The handler acts only while `isActive`
 * says so (its page is on top): a keypad on a covered page must not take the digits typed on
 * the page above it.
 */
export class TvCodeKeypadState {
  static readonly typeName = 'TvCodeKeypadState';

  readonly keyNodes: readonly FocusNode[];
  private detachHandler: (() => void) | null = null;

  constructor(
    private holder: TextHolder,
    private maxLength: number | null,
    private readonly isActive: () => boolean = () => true,
    label = 'keypad',
  ) {
    const names = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'backspace'];
    this.keyNodes = names.map((name) => new FocusNode({ debugLabel: `${label}:${name}` }));
  }

  /** The page's holder and limit of the latest render. */
  configure(holder: TextHolder, maxLength: number | null): void {
    this.holder = holder;
    this.maxLength = maxLength;
  }

  /** A key's press: a digit is appended below `maxLength`; null deletes the last character. */
  onDigitKey(digit: string | null): void {
    const text = this.holder.text;
    if (digit === null) {
      if (text !== '') this.holder.text = text.slice(0, -1);
      return;
    }
    if (this.maxLength !== null && text.length >= this.maxLength) return;
    this.holder.text = text + digit;
  }

  /**
   * A key of the remote, whatever control has focus (that control gets it too): on a key-down,
   * a digit types, Backspace deletes; repeats, key-ups and every other key are ignored.
   */
  readonly onHardwareKey = (event: RemoteKeyEvent): boolean => {
    if (event.kind !== 'down' || !this.isActive()) return false;
    if (event.logicalKey === LogicalKeys.backspace) {
      this.onDigitKey(null);
      return true;
    }
    const digit = digitOf(event);
    if (digit === null) return false;
    this.onDigitKey(digit);
    return true;
  };

  /** Joins `manager`'s hardware handlers until the returned undo (or `dispose`). */
  attach(manager: FocusManager): () => void {
    this.detach();
    manager.addHardwareKeyHandler(this.onHardwareKey);
    const detach = (): void => {
      manager.removeHardwareKeyHandler(this.onHardwareKey);
      if (this.detachHandler === detach) this.detachHandler = null;
    };
    this.detachHandler = detach;
    return detach;
  }

  /** Leaves the handlers first, then disposes the key nodes. */
  dispose(): void {
    this.detach();
    for (const node of this.keyNodes) node.dispose();
  }

  private detach(): void {
    this.detachHandler?.();
  }
}
