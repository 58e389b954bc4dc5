import { FocusNode } from '../../../toolkit/focus/focus-node';
import { type KeyboardLayout, PersianKeyboardLayout, otherLayout } from './keyboard-layout';
import { removeLastUnit, type BottomControl } from './keyboard-moves';

/**
 * What the keyboard owns: the layout, one node per key (new ones on a switch), the four control
 * nodes, the text and the last focused control. Everything made here ends in `dispose`.
 */
export class TvOnScreenKeyboardState {
  static readonly typeName = 'TvOnScreenKeyboardState';
  private layoutValue: KeyboardLayout = PersianKeyboardLayout;
  private keyNodes: FocusNode[] = [];
  readonly controls: Readonly<Record<BottomControl, FocusNode>>;
  private textValue = '';
  private last: FocusNode | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly onChanged: (text: string) => void) {
    this.controls = {
      backspace: this.track(new FocusNode({ debugLabel: 'kbBackspace' })),
      space: this.track(new FocusNode({ debugLabel: 'kbSpace' })),
      switch: this.track(new FocusNode({ debugLabel: 'kbSwitch' })),
      clear: this.track(new FocusNode({ debugLabel: 'kbClear' })),
    };
    this.keyNodes = this.makeKeyNodes();
  }

  get layout(): KeyboardLayout {
    return this.layoutValue;
  }
  get keys(): readonly FocusNode[] {
    return this.keyNodes;
  }
  get text(): string {
    return this.textValue;
  }
  get lastFocused(): FocusNode | null {
    return this.last;
  }
  /** Bumped on every change the view draws. */
  get revision(): number {
    return this.version;
  }

  pressKey(index: number): void {
    const key = this.layoutValue.keys[index];
    if (key) this.setText(this.textValue + key.value);
  }
  space(): void {
    this.setText(this.textValue + ' ');
  }
  backspace(): void {
    this.setText(removeLastUnit(this.textValue));
  }
  clear(): void {
    this.setText('');
  }

  /** Swaps the layout and its key nodes; the text stays, focus stays on the switch. */
  switchLayout(): void {
    const old = this.keyNodes;
    this.layoutValue = otherLayout(this.layoutValue);
    this.keyNodes = this.makeKeyNodes();
    if (this.last && old.includes(this.last)) this.last = this.controls.switch;
    this.changed();
    // The old nodes go once the view has dropped them.
    setTimeout(() => {
      for (const n of old) n.dispose();
    }, 0);
  }

  /** Focus entering the keyboard's scope itself goes to the remembered control, else the first key. */
  focusRemembered(): void {
    (this.last ?? this.keyNodes[0])?.requestFocus();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    for (const n of this.keyNodes) n.dispose();
    for (const n of Object.values(this.controls)) n.dispose();
    this.keyNodes = [];
    this.listeners.clear();
    this.last = null;
  }

  private setText(text: string): void {
    if (text === this.textValue) return;
    this.textValue = text;
    this.changed();
    this.onChanged(text);
  }

  private makeKeyNodes(): FocusNode[] {
    return this.layoutValue.keys.map((k, i) => this.track(new FocusNode({ debugLabel: `kb${this.layoutValue.name}${i}` })));
  }

  private track(node: FocusNode): FocusNode {
    node.addListener(() => {
      if (node.hasPrimaryFocus) this.last = node;
    });
    return node;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
