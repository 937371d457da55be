/**
 * A streaming reader of the XML that workbooks are made of, fed text in pieces: elements with
 * their namespaces and attributes, and the text between them with its references resolved, as
 * XML 1.0 and its namespaces define them. Comments, CDATA sections and processing instructions
 * may stand anywhere, attribute values take either quote and may hold `>`, line ends are
 * normalised. Refused, with an XmlError: a document type declaration (it could declare entities,
 * which are never expanded), an entity that is not one of XML's five, a reference to no
 * character, an undeclared prefix, an element closed by another's end tag or left open, and any
 * markup longer than MARKUP_LIMIT characters or nested deeper than DEPTH_LIMIT.
 */

import type { XmlFault } from '../events';

/** Why a part is not well-formed XML, or is beyond what a workbook's XML can be. */
export class XmlError extends Error {
  constructor(readonly fault: XmlFault) {
    super(fault.kind);
  }
}

/** The longest tag, comment, CDATA section or processing instruction read. */
const MARKUP_LIMIT = 1024 * 1024;

/** How deep elements may nest: a workbook's parts go a few levels deep. */
const DEPTH_LIMIT = 1000;

export interface XmlElement {
  /** Its namespace's name (URI); empty when it has none. */
  readonly namespace: string;
  /** Its local name, without a prefix. */
  readonly name: string;
  readonly selfClosing: boolean;
  /**
   * An attribute's value, normalised and with its references resolved, or undefined. Without
   * `namespace` the attribute has no prefix; with one, its prefix names that namespace.
   */
  attribute(name: string, namespace?: string): string | undefined;
}

export interface XmlHandler {
  /** An element's start; the element is valid during the call only. */
  open(element: XmlElement): void;
  close(namespace: string, name: string): void;
  /** Whether the text from here to the next markup is wanted; the rest is passed over. */
  readonly wantsText: boolean;
  /** Text, references resolved; one run between two tags may come in several calls. */
  text(text: string): void;
}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const COLON = 0x3a;

const isBlank = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;

/** Whether a code point is a character XML may hold. */
function isXmlChar(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0d ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** The longest reference read: a character's number or one of the five names. */
const REFERENCE_LIMIT = 32;

function referenceText(reference: string): string {
  const named = NAMED[reference];
  if (named !== undefined) return named;
  const digits = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(reference);
  if (!digits) {
    throw new XmlError(
      reference.length > REFERENCE_LIMIT || !/^[\p{L}_:][\p{L}\p{N}._:-]*$/u.test(reference)
        ? { kind: 'ampersandWithoutReference' }
        : { kind: 'unknownEntity', name: reference },
    );
  }
  const code = digits[1] !== undefined ? parseInt(digits[1], 16) : parseInt(digits[2] as string);
  if (!isXmlChar(code)) throw new XmlError({ kind: 'noSuchCharacter', reference });
  return String.fromCodePoint(code);
}

/**
 * Text with its references resolved and its line ends normalised (CR LF and a lone CR are LF).
 * @example xmlDecoded('a &amp; b&#x41;') // "a & bA"
 */
function xmlDecoded(raw: string): string {
  const text = raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw;
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let last = 0;
  while (amp >= 0) {
    const semicolon = text.indexOf(';', amp + 1);
    if (semicolon < 0 || semicolon - amp > REFERENCE_LIMIT + 1) {
      throw new XmlError({ kind: 'ampersandWithoutReference' });
    }
    out += text.slice(last, amp) + referenceText(text.slice(amp + 1, semicolon));
    last = semicolon + 1;
    amp = text.indexOf('&', last);
  }
  return out + text.slice(last);
}

/** An attribute value as XML reads it: each literal blank a space, then references resolved. */
function attributeValue(raw: string): string {
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code === 0x26 || code < 0x20) {
      return xmlDecoded(raw.replace(/\r\n|[\t\n\r]/g, ' '));
    }
  }
  return raw;
}

/** An element's name as written, split at its prefix. */
interface Name {
  readonly qualified: string;
  readonly prefix: string;
  readonly local: string;
}

/** How many different names are kept to be reused, so that common tags cost no new strings. */
const NAMES_KEPT = 256;

class StartTag implements XmlElement {
  namespace = '';
  name = '';
  selfClosing = false;
  xml = '';
  /** Per attribute: where its name starts and ends, and where its value starts and ends. */
  readonly places: number[] = [];
  count = 0;

  constructor(private readonly namespaceOf: (prefix: string) => string | undefined) {}

  attribute(name: string, namespace?: string): string | undefined {
    const xml = this.xml;
    let found: number | undefined;
    for (let i = 0; i < this.count; i++) {
      const start = this.places[4 * i] as number;
      const end = this.places[4 * i + 1] as number;
      let matches: boolean;
      if (namespace === undefined) {
        matches = end - start === name.length && xml.startsWith(name, start);
      } else {
        const colon = xml.indexOf(':', start);
        matches =
          colon > start &&
          colon < end &&
          end - colon - 1 === name.length &&
          xml.startsWith(name, colon + 1) &&
          this.namespaceOf(xml.slice(start, colon)) === namespace;
      }
      if (!matches) continue;
      if (found !== undefined) throw new XmlError({ kind: 'attributeTwice', name });
      found = i;
    }
    if (found === undefined) return undefined;
    return attributeValue(xml.slice(this.places[4 * found + 2], this.places[4 * found + 3]));
  }
}

export class XmlTags {
  private rest = '';
  /** Names met, by their length and first character. */
  private readonly names = new Map<number, Name[]>();
  private namesKept = 0;
  /** The open elements, innermost last: their names, namespaces and how many bindings each declared. */
  private readonly open: Name[] = [];
  private readonly namespaces: string[] = [];
  private readonly declared: number[] = [];
  /** Namespace bindings in force, innermost last: prefix, then namespace. */
  private readonly bindings: string[] = ['xml', XML_NAMESPACE];
  private readonly tag = new StartTag((prefix) => this.namespaceOf(prefix));
  private sawRoot = false;
  /** The last prefix looked up and its namespace, until the bindings change. */
  private lastPrefix: string | undefined;
  private lastNamespace: string | undefined;

  constructor(private readonly handler: XmlHandler) {}

  push(piece: string): void {
    const xml = this.rest === '' ? piece : this.rest + piece;
    let at = 0;
    for (;;) {
      const open = xml.indexOf('<', at);
      if (open < 0) {
        this.rest = xml.slice(this.textUpTo(xml, at));
        return;
      }
      if (open > at && this.handler.wantsText) this.handler.text(xmlDecoded(xml.slice(at, open)));
      const end = this.markup(xml, open);
      if ((end < 0 ? xml.length : end) - open > MARKUP_LIMIT) {
        throw new XmlError({ kind: 'markupTooLong', limit: MARKUP_LIMIT });
      }
      if (end < 0) {
        this.rest = xml.slice(open);
        return;
      }
      at = end;
    }
  }

  /** The document has ended: every element must be closed. */
  end(): void {
    if (this.open.length > 0 || this.rest.trim() !== '' || !this.sawRoot) {
      throw new XmlError({ kind: 'endBeforeClosed' });
    }
  }

  /**
   * Hands on the wanted text of xml[at, end of piece) that is complete: a reference or a CR
   * line end cut by the piece's end waits for the next piece. Returns where the rest starts.
   */
  private textUpTo(xml: string, at: number): number {
    if (at >= xml.length || !this.handler.wantsText) return xml.length;
    let end = xml.length;
    const amp = xml.lastIndexOf('&');
    if (amp >= at && xml.indexOf(';', amp) < 0) {
      if (end - amp > REFERENCE_LIMIT + 1)
        throw new XmlError({ kind: 'ampersandWithoutReference' });
      end = amp;
    }
    if (xml.charCodeAt(end - 1) === 0x0d) end -= 1;
    if (end > at) this.handler.text(xmlDecoded(xml.slice(at, end)));
    return end;
  }

  /** Reads the markup that starts at `open`: where it ends, or -1 when it goes on past the piece. */
  private markup(xml: string, open: number): number {
    const next = xml.charCodeAt(open + 1);
    if (Number.isNaN(next)) return -1;
    if (next === SLASH) return this.endTag(xml, open);
    if (next === 0x21) return this.declaration(xml, open);
    if (next === 0x3f) {
      const end = xml.indexOf('?>', open + 2);
      return end < 0 ? -1 : end + 2;
    }
    return this.startTag(xml, open);
  }

  /** A comment, a CDATA section, or a document type declaration (refused). */
  private declaration(xml: string, open: number): number {
    if (xml.startsWith('<!--', open)) {
      const end = xml.indexOf('-->', open + 4);
      return end < 0 ? -1 : end + 3;
    }
    if (xml.startsWith('<![CDATA[', open)) {
      const end = xml.indexOf(']]>', open + 9);
      if (end < 0) return -1;
      if (this.handler.wantsText) {
        this.handler.text(xml.slice(open + 9, end).replace(/\r\n?/g, '\n'));
      }
      return end + 3;
    }
    const start = xml.slice(open, open + 9);
    if ('<!--'.startsWith(start) || '<![CDATA['.startsWith(start)) return -1;
    if (/^<!DOCTYPE/i.test(start)) {
      throw new XmlError({ kind: 'documentType' });
    }
    if (start.length < 9 && '<!DOCTYPE'.startsWith(start)) return -1;
    throw new XmlError({ kind: 'notXml' });
  }

  private endTag(xml: string, open: number): number {
    const close = xml.indexOf('>', open + 2);
    if (close < 0) return -1;
    const name = this.open.pop();
    let end = open + 2 + (name?.qualified.length ?? 0);
    while (end < close && isBlank(xml.charCodeAt(end))) end += 1;
    if (!name || !xml.startsWith(name.qualified, open + 2) || end !== close) {
      const closing = xml.slice(open + 2, Math.min(close, open + 66)).trim();
      throw new XmlError(
        name
          ? { kind: 'closedByOther', element: name.qualified, closing }
          : { kind: 'endTagWithoutElement', closing },
      );
    }
    const namespace = this.namespaces.pop() as string;
    this.unbind(this.declared.pop() as number);
    this.handler.close(namespace, name.local);
    return close + 1;
  }

  private startTag(xml: string, open: number): number {
    const length = xml.length;
    const tag = this.tag;
    let at = open + 1;
    while (at < length) {
      const code = xml.charCodeAt(at);
      if (isBlank(code) || code === SLASH || code === GT) break;
      at += 1;
    }
    if (at >= length) return -1;
    const nameEnd = at;
    if (nameEnd === open + 1) throw new XmlError({ kind: 'tagWithoutName' });
    tag.count = 0;
    let selfClosing = false;
    let lt = -2;
    for (;;) {
      const blankStart = at;
      while (at < length && isBlank(xml.charCodeAt(at))) at += 1;
      if (at >= length) return -1;
      const code = xml.charCodeAt(at);
      if (code === GT) {
        at += 1;
        break;
      }
      if (code === SLASH) {
        if (at + 1 >= length) return -1;
        if (xml.charCodeAt(at + 1) !== GT) throw new XmlError({ kind: 'tagBrokenBySlash' });
        selfClosing = true;
        at += 2;
        break;
      }
      if (at === blankStart) throw new XmlError({ kind: 'attributesRunTogether' });
      const attributeStart = at;
      while (at < length) {
        const c = xml.charCodeAt(at);
        if (isBlank(c) || c === EQUALS || c === GT || c === SLASH || c === LT) break;
        at += 1;
      }
      const attributeEnd = at;
      while (at < length && isBlank(xml.charCodeAt(at))) at += 1;
      if (at >= length) return -1;
      if (attributeEnd === attributeStart || xml.charCodeAt(at) !== EQUALS) {
        throw new XmlError({ kind: 'attributeWithoutValue' });
      }
      at += 1;
      while (at < length && isBlank(xml.charCodeAt(at))) at += 1;
      if (at >= length) return -1;
      const quote = xml.charCodeAt(at);
      if (quote !== QUOTE && quote !== APOSTROPHE) {
        throw new XmlError({ kind: 'valueWithoutQuotes' });
      }
      const valueStart = at + 1;
      const valueEnd = xml.indexOf(quote === QUOTE ? '"' : "'", valueStart);
      if (valueEnd < 0) return -1;
      // The next < is looked for once a tag, not once a value.
      if (lt !== -1 && lt < valueStart) lt = xml.indexOf('<', valueStart);
      if (lt >= 0 && lt < valueEnd) throw new XmlError({ kind: 'lessThanInValue' });
      tag.places[4 * tag.count] = attributeStart;
      tag.places[4 * tag.count + 1] = attributeEnd;
      tag.places[4 * tag.count + 2] = valueStart;
      tag.places[4 * tag.count + 3] = valueEnd;
      tag.count += 1;
      at = valueEnd + 1;
    }
    tag.xml = xml;
    const declared = this.bindDeclared(xml);
    const name = this.nameAt(xml, open + 1, nameEnd);
    const namespace = this.namespaceOf(name.prefix);
    if (namespace === undefined) {
      throw new XmlError({ kind: 'undeclaredPrefix', prefix: name.prefix });
    }
    if (this.open.length === 0) {
      if (this.sawRoot) throw new XmlError({ kind: 'secondRoot' });
      this.sawRoot = true;
    }
    tag.namespace = namespace;
    tag.name = name.local;
    tag.selfClosing = selfClosing;
    this.handler.open(tag);
    if (selfClosing) {
      this.unbind(declared);
      this.handler.close(namespace, name.local);
    } else {
      if (this.open.length >= DEPTH_LIMIT) {
        throw new XmlError({ kind: 'nestedTooDeep', limit: DEPTH_LIMIT });
      }
      this.open.push(name);
      this.namespaces.push(namespace);
      this.declared.push(declared);
    }
    return at;
  }

  /** Binds the namespaces the tag at hand declares; how many bindings it added. */
  private bindDeclared(xml: string): number {
    const tag = this.tag;
    let added = 0;
    for (let i = 0; i < tag.count; i++) {
      const start = tag.places[4 * i] as number;
      const end = tag.places[4 * i + 1] as number;
      if (xml.charCodeAt(start) !== 0x78 || !xml.startsWith('xmlns', start)) continue;
      if (end !== start + 5 && xml.charCodeAt(start + 5) !== COLON) continue;
      const prefix = end === start + 5 ? '' : xml.slice(start + 6, end);
      const value = attributeValue(
        xml.slice(tag.places[4 * i + 2] as number, tag.places[4 * i + 3] as number),
      );
      this.bindings.push(prefix, value);
      this.lastPrefix = undefined;
      added += 1;
    }
    return added;
  }

  private unbind(count: number): void {
    if (count === 0) return;
    this.bindings.length -= 2 * count;
    this.lastPrefix = undefined;
  }

  /** The namespace a prefix stands for here ('' for none, without a prefix); undefined if unbound. */
  private namespaceOf(prefix: string): string | undefined {
    if (prefix === this.lastPrefix) return this.lastNamespace;
    const bindings = this.bindings;
    let namespace = prefix === '' ? '' : undefined;
    for (let i = bindings.length - 2; i >= 0; i -= 2) {
      if (bindings[i] === prefix) {
        namespace = bindings[i + 1];
        break;
      }
    }
    this.lastPrefix = prefix;
    this.lastNamespace = namespace;
    return namespace;
  }

  /** The name in xml[start, end), reused when it came before. */
  private nameAt(xml: string, start: number, end: number): Name {
    const key = ((end - start) << 16) | xml.charCodeAt(start);
    const alike = this.names.get(key);
    if (alike) {
      for (const name of alike) if (xml.startsWith(name.qualified, start)) return name;
    }
    const qualified = xml.slice(start, end);
    const colon = qualified.indexOf(':');
    const name: Name = {
      qualified,
      prefix: colon < 0 ? '' : qualified.slice(0, colon),
      local: colon < 0 ? qualified : qualified.slice(colon + 1),
    };
    if (this.namesKept < NAMES_KEPT) {
      this.namesKept += 1;
      if (alike) alike.push(name);
      else this.names.set(key, [name]);
    }
    return name;
  }
}
