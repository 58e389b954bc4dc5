import { ChangeNotifier } from '../../lib/streams/change-notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** Text being typed (by the on-screen keypad) with its selection; listeners hear every change. */
export class TextHolder extends ChangeNotifier {
  static override readonly typeName: string = 'TextHolder';
  private value: string;
  private sel: TextSelection;

  constructor(text = '') {
    super();
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }
  /** Setting the text puts the cursor at its end (the selection is reset). */
  set text(text: string) {
    if (text === this.value && this.sel.start === text.length && this.sel.end === text.length) return;
    this.value = text;
    this.sel = { start: text.length, end: text.length };
    this.notifyListeners();
  }
  get selection(): TextSelection {
    return this.sel;
  }
  set selection(selection: TextSelection) {
    const clamp = (v: number): number => Math.max(0, Math.min(this.value.length, v));
    this.sel = { start: clamp(Math.min(selection.start, selection.end)), end: clamp(Math.max(selection.start, selection.end)) };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
  /** Appends at the end, up to `maxLength` characters. */
  append(chars: string, maxLength = Infinity): void {
    if (Array.from(this.value).length >= maxLength) return;
    this.text = Array.from(this.value + chars).slice(0, maxLength).join('');
  }
  /** Removes the last character (Backspace). */
  backspace(): void {
    this.text = Array.from(this.value).slice(0, -1).join('');
  }
}
