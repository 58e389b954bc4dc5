/** A small value class for result tests (title, body), shaped like the app's messages. */
export class UserMessageLike {
  static readonly typeName = 'UserMessageLike';
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof UserMessageLike && other.title === this.title && other.body === this.body;
  }
  hashCode(): number {
    return this.title.length * 31 + this.body.length;
  }
  toString(): string {
    return `UserMessageLike(title: ${this.title}, body: ${this.body})`;
  }
}
