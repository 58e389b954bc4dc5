/**
 * A small strict XML reader for VAST documents, the same code in the browser, its workers and
 * Node (no DOMParser: workers lack it, and browsers differ in what they forgive).
 *
 * It checks well-formedness (one root, matched and closed tags, unique attributes, legal
 * characters and references) and builds a plain element tree. It never loads anything: a DOCTYPE
 * is skipped when it has no internal subset and refused when it has one (that is where entity
 * bombs and external entities are declared); only the five predefined entities and character
 * references are decoded. Names are taken literally (qualified, case-sensitive; no namespaces).
 * Parsing is one loop over the text with an explicit stack, so deep nesting cannot overflow.
 */

/** The text is not well-formed XML. `offset` is where the reader gave up. */
export class XmlSyntaxError extends Error {
  static readonly typeName = 'XmlSyntaxError';
  override readonly name = XmlSyntaxError.typeName;

  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
  }
}

/** A node of the tree: an element, or a piece of character data (text or CDATA). */
export type XmlNode = XmlElement | string;

export class XmlElement {
  static readonly typeName = 'XmlElement';

  /** Attribute names and values, alternating, in document order. */
  readonly attributes: string[] = [];
  readonly children: XmlNode[] = [];

  constructor(
    readonly name: string,
    readonly parent: XmlElement | null,
  ) {}

  attribute(name: string): string | null {
    const list = this.attributes;
    for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1] ?? null;
    return null;
  }

  /** The first child element of exactly this name. */
  child(name: string): XmlElement | null {
    for (const node of this.children) if (typeof node !== 'string' && node.name === name) return node;
    return null;
  }

  /** Every child element of exactly this name, in document order. */
  childrenNamed(name: string): XmlElement[] {
    const found: XmlElement[] = [];
    for (const node of this.children) if (typeof node !== 'string' && node.name === name) found.push(node);
    return found;
  }

  /** All text and CDATA beneath this element, joined without separator (walked without recursion). */
  innerText(): string {
    let text = '';
    const stack: XmlNode[][] = [this.children];
    const positions: number[] = [0];
    while (stack.length > 0) {
      const top = stack.length - 1;
      const nodes = stack[top];
      const at = positions[top];
      if (at >= nodes.length) {
        stack.pop();
        positions.pop();
        continue;
      }
      positions[top] = at + 1;
      const node = nodes[at];
      if (typeof node === 'string') text += node;
      else if (node.children.length > 0) {
        stack.push(node.children);
        positions.push(0);
      }
    }
    return text;
  }
}

export interface XmlDocument {
  /** The one top-level element. */
  readonly root: XmlElement;
}

// Characters XML 1.0 forbids anywhere: C0 controls other than tab, line feed and carriage
// return, and the two non-characters U+FFFE and U+FFFF.
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const ILLEGAL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const NAME = /[A-Za-z_:\u00C0-\u02FF\u0370-\u037D\u037F-\u1FFF\u200C-\u200D\u2070-\u218F\u2C00-\u2FEF\u3001-\uD7FF\uF900-\uFDCF\uFDF0-\uFFFD\uD800-\uDBFF][-.0-9A-Za-z_:\u00B7\u00C0-\u037D\u037F-\u1FFF\u200C-\u200D\u203F\u2040\u2070-\u218F\u2C00-\u2FEF\u3001-\uD7FF\uF900-\uFDCF\uFDF0-\uFFFD\uD800-\uDFFF]*/y;
const SPACE = /[ \t\r\n]*/y;
const XML_DECLARATION = /<\?xml[ \t\r\n][^?]*(?:\?(?!>)[^?]*)*\?>/y;
const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

function isLegalCodePoint(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  read(): XmlDocument {
    const text = this.text;
    if (text.charCodeAt(0) === 0xfeff) this.pos = 1;
    XML_DECLARATION.lastIndex = this.pos;
    if (XML_DECLARATION.test(text)) this.pos = XML_DECLARATION.lastIndex;
    else if (text.startsWith('<?xml', this.pos) && /[ \t\r\n?]/.test(text.charAt(this.pos + 5))) this.fail('malformed XML declaration');

    let root: XmlElement | null = null;
    let current: XmlElement | null = null;
    let seenDoctype = false;
    const length = text.length;

    while (this.pos < length) {
      const lt = text.indexOf('<', this.pos);
      const end = lt < 0 ? length : lt;
      if (end > this.pos) {
        const piece = text.slice(this.pos, end);
        if (current === null) {
          if (!/^[ \t\r\n]*$/.test(piece)) this.fail('text outside the root element');
        } else {
          current.children.push(this.decodeText(piece, this.pos));
        }
        this.pos = end;
        if (lt < 0) break;
      }
      const next = text.charCodeAt(lt + 1);
      if (next === 0x2f /* / */) {
        if (current === null) this.fail('end tag without a start tag');
        this.pos = lt + 2;
        const name = this.readName();
        if (name !== current.name) this.fail(`end tag </${name}> does not match <${current.name}>`);
        this.skipSpace();
        this.expect('>');
        current = current.parent;
        continue;
      }
      if (next === 0x21 /* ! */) {
        if (text.startsWith('<!--', lt)) {
          const close = text.indexOf('--', lt + 4);
          if (close < 0) this.fail('unclosed comment', lt);
          if (text.charCodeAt(close + 2) !== 0x3e) this.fail('"--" inside a comment', close);
          this.checkCharacters(text.slice(lt + 4, close), lt + 4);
          this.pos = close + 3;
          continue;
        }
        if (text.startsWith('<![CDATA[', lt)) {
          if (current === null) this.fail('CDATA outside the root element', lt);
          const close = text.indexOf(']]>', lt + 9);
          if (close < 0) this.fail('unclosed CDATA section', lt);
          const data = text.slice(lt + 9, close);
          this.checkCharacters(data, lt + 9);
          current.children.push(data);
          this.pos = close + 3;
          continue;
        }
        if (text.startsWith('<!DOCTYPE', lt)) {
          if (seenDoctype || root !== null) this.fail('misplaced DOCTYPE', lt);
          seenDoctype = true;
          this.skipDoctype(lt);
          continue;
        }
        this.fail('unknown markup declaration', lt);
      }
      if (next === 0x3f /* ? */) {
        this.skipProcessingInstruction(lt);
        continue;
      }
      // A start tag.
      if (current === null && root !== null) this.fail('a second root element', lt);
      this.pos = lt + 1;
      const element: XmlElement = new XmlElement(this.readName(), current);
      const selfClosing = this.readAttributes(element);
      if (current === null) root = element;
      else current.children.push(element);
      if (!selfClosing) current = element;
    }
    if (current !== null) this.fail(`unclosed element <${current.name}>`, length);
    if (root === null) this.fail('no root element', length);
    return { root };
  }

  /** Reads attributes up to and including ">" or "/>"; true when the tag closed itself. */
  private readAttributes(element: XmlElement): boolean {
    const text = this.text;
    // A set, so a tag with very many attributes cannot make the duplicate check quadratic.
    const names = new Set<string>();
    for (;;) {
      const before = this.pos;
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === 0x3e /* > */) {
        this.pos += 1;
        return false;
      }
      if (c === 0x2f /* / */) {
        this.pos += 1;
        this.expect('>');
        return true;
      }
      if (this.pos === before) this.fail('expected white space, ">" or "/>"');
      const name = this.readName();
      if (names.has(name)) this.fail(`attribute "${name}" given twice`);
      names.add(name);
      this.skipSpace();
      this.expect('=');
      this.skipSpace();
      const quote = text.charAt(this.pos);
      if (quote !== '"' && quote !== "'") this.fail('attribute value without quotes');
      const close = text.indexOf(quote, this.pos + 1);
      if (close < 0) this.fail('unclosed attribute value');
      const raw = text.slice(this.pos + 1, close);
      if (raw.includes('<')) this.fail('"<" inside an attribute value', this.pos + 1 + raw.indexOf('<'));
      // Attribute-value normalisation: each white-space character becomes a blank.
      const value = this.decodeReferences(raw, this.pos + 1).replace(/[\t\n\r]/g, ' ');
      element.attributes.push(name, value);
      this.pos = close + 1;
    }
  }

  private decodeText(piece: string, offset: number): string {
    const cdataEnd = piece.indexOf(']]>');
    if (cdataEnd >= 0) this.fail('"]]>" in text', offset + cdataEnd);
    // A lone ">" is allowed in text; only "]]>" is reserved.
    return this.decodeReferences(piece, offset);
  }

  /** Decodes the five predefined entities and character references; any other reference fails. */
  private decodeReferences(raw: string, offset: number): string {
    this.checkCharacters(raw, offset);
    let amp = raw.indexOf('&');
    if (amp < 0) return raw;
    let out = '';
    let from = 0;
    while (amp >= 0) {
      out += raw.slice(from, amp);
      const semi = raw.indexOf(';', amp + 1);
      if (semi < 0) this.fail('"&" without a reference', offset + amp);
      const body = raw.slice(amp + 1, semi);
      if (body.charCodeAt(0) === 0x23 /* # */) {
        const hex = body.charCodeAt(1) === 0x78; /* x */
        const digits = body.slice(hex ? 2 : 1);
        const valid = hex ? /^[0-9A-Fa-f]{1,6}$/.test(digits) : /^[0-9]{1,7}$/.test(digits);
        const code = valid ? parseInt(digits, hex ? 16 : 10) : -1;
        if (!isLegalCodePoint(code)) this.fail('invalid character reference', offset + amp);
        out += String.fromCodePoint(code);
      } else {
        const value = Object.prototype.hasOwnProperty.call(PREDEFINED, body) ? PREDEFINED[body] : undefined;
        // Entities a document declares are never expanded: an unknown name is an error.
        if (value === undefined) this.fail(`undefined entity "&${body};"`, offset + amp);
        out += value;
      }
      from = semi + 1;
      amp = raw.indexOf('&', from);
    }
    return out + raw.slice(from);
  }

  private checkCharacters(piece: string, offset: number): void {
    const bad = ILLEGAL_CHARACTER.exec(piece);
    if (bad !== null) this.fail('character not allowed in XML', offset + bad.index);
  }

  private skipDoctype(lt: number): void {
    // No internal subset: that is where entities are declared, and none is ever expanded.
    const text = this.text;
    let i = lt + 9;
    let quote = '';
    for (; i < text.length; i++) {
      const c = text.charAt(i);
      if (quote !== '') {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '[') this.fail('DOCTYPE with an internal subset is not accepted', i);
      else if (c === '>') break;
      else if (c === '<') this.fail('"<" inside DOCTYPE', i);
    }
    if (i >= text.length) this.fail('unclosed DOCTYPE', lt);
    this.pos = i + 1;
  }

  private skipProcessingInstruction(lt: number): void {
    this.pos = lt + 2;
    const target = this.readName();
    if (target.toLowerCase() === 'xml') this.fail('XML declaration not at the start', lt);
    const close = this.text.indexOf('?>', this.pos);
    if (close < 0) this.fail('unclosed processing instruction', lt);
    const rest = this.text.slice(this.pos, close);
    if (rest !== '' && !/^[ \t\r\n]/.test(rest)) this.fail('malformed processing instruction', this.pos);
    this.checkCharacters(rest, this.pos);
    this.pos = close + 2;
  }

  private readName(): string {
    NAME.lastIndex = this.pos;
    const match = NAME.exec(this.text);
    if (match === null) this.fail('expected a name');
    this.pos = NAME.lastIndex;
    return match[0];
  }

  private skipSpace(): void {
    SPACE.lastIndex = this.pos;
    SPACE.test(this.text);
    this.pos = SPACE.lastIndex;
  }

  private expect(char: string): void {
    if (this.text.charAt(this.pos) !== char) this.fail(`expected "${char}"`);
    this.pos += 1;
  }

  private fail(reason: string, offset = this.pos): never {
    throw new XmlSyntaxError(reason, offset);
  }
}

/** Reads a whole document; throws `XmlSyntaxError` when it is not well-formed. */
export function readXml(text: string): XmlDocument {
  return new Reader(text).read();
}
