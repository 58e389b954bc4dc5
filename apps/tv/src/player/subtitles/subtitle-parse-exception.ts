/** A subtitle file that cannot be read as a whole (empty, or WebVTT without its header). */
export class SubtitleParseException extends Error {
  static readonly typeName = 'SubtitleParseException';
  // Set on the instance so the name survives the trip back from a worker as `thrown.name`.
  override readonly name = SubtitleParseException.typeName;

  override toString(): string {
    return `${SubtitleParseException.typeName}: ${this.message}`;
  }
}
