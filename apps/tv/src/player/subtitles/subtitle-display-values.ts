import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { realText } from '../../lib/value/text-form';

/** An 8-bit ARGB colour; `value` is the unsigned 32-bit form alpha << 24 | red << 16 | green << 8 | blue. */
export class ArgbColor {
  static readonly typeName = 'ArgbColor';
  readonly value: number;

  /** Any number is taken modulo 2^32, as its low 32 bits. */
  constructor(value: number) {
    // `>>> 0` keeps the bits unsigned: 0x88 << 24 alone is negative in JavaScript.
    this.value = Math.trunc(value) >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
    return new ArgbColor((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for the overlay. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${realText(this.alpha / 255)})`;
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['value']);
  }
  hashCode(): number {
    return generatedHash(this, ['value']);
  }
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** Left, top, right, bottom, in logical pixels. */
export class EdgeInsets {
  static readonly typeName = 'EdgeInsets';
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['left', 'top', 'right', 'bottom']);
  }
  hashCode(): number {
    return generatedHash(this, ['left', 'top', 'right', 'bottom']);
  }
  toString(): string {
    return `EdgeInsets(${[this.left, this.top, this.right, this.bottom].map(realText).join(', ')})`;
  }
}

/** A point of the surface, each axis from -1 to 1 with 0 the centre: (0, 1) is bottom centre. */
export class Alignment {
  static readonly typeName = 'Alignment';
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['x', 'y']);
  }
  hashCode(): number {
    return generatedHash(this, ['x', 'y']);
  }
  toString(): string {
    return `Alignment(${realText(this.x)}, ${realText(this.y)})`;
  }
}

export class TextShadow {
  static readonly typeName = 'TextShadow';
  constructor(
    readonly color: ArgbColor,
    readonly offsetX: number,
    readonly offsetY: number,
    readonly blurRadius: number,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['color', 'offsetX', 'offsetY', 'blurRadius']);
  }
  hashCode(): number {
    return generatedHash(this, ['color', 'offsetX', 'offsetY', 'blurRadius']);
  }
  toString(): string {
    return `Shadow(${this.color.toString()}, Offset(${realText(this.offsetX)}, ${realText(this.offsetY)}), ${realText(this.blurRadius)})`;
  }
}
