/**
 * A small streaming reader of the XML that workbooks are made of: tags with their attributes and
 * the text between them, fed in pieces. Comments, declarations and processing instructions are
 * passed over; a prefix before a tag's name (x:row) is dropped.
 */

export interface TagHandler {
  open(name: string, tag: string, selfClosing: boolean): void;
  close(name: string): void;
  /** Whether `text` wants the text from here on: the rest is passed over without being cut out. */
  readonly wantsText: boolean;
  /** Raw text between tags (references not yet resolved). */
  text(text: string): void;
}

/** A tag's attribute value (raw), or undefined. `tag` is the text between < and >. */
export function attributeOf(tag: string, name: string): string | undefined {
  let from = 0;
  for (;;) {
    const at = tag.indexOf(`${name}=`, from);
    if (at < 0) return undefined;
    const before = tag.charCodeAt(at - 1);
    // A whole attribute name: a blank before it (or a prefix's colon).
    if (
      before === 0x20 ||
      before === 0x0a ||
      before === 0x09 ||
      before === 0x0d ||
      before === 0x3a
    ) {
      const quote = tag[at + name.length + 1];
      const start = at + name.length + 2;
      const end = tag.indexOf(quote as string, start);
      return end < 0 ? undefined : tag.slice(start, end);
    }
    from = at + name.length;
  }
}

function localName(tag: string, from: number): string {
  let end = from;
  while (end < tag.length) {
    const code = tag.charCodeAt(end);
    if (
      code === 0x20 ||
      code === 0x2f ||
      code === 0x3e ||
      code === 0x0a ||
      code === 0x09 ||
      code === 0x0d
    )
      break;
    end += 1;
  }
  const name = tag.slice(from, end);
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

export class XmlTags {
  private rest = '';

  constructor(private readonly handler: TagHandler) {}

  push(piece: string): void {
    const xml = this.rest + piece;
    const handler = this.handler;
    let at = 0;
    for (;;) {
      const open = xml.indexOf('<', at);
      if (open < 0) {
        if (at < xml.length && handler.wantsText) handler.text(xml.slice(at));
        this.rest = '';
        return;
      }
      if (open > at && handler.wantsText) handler.text(xml.slice(at, open));
      let close: number;
      if (xml.startsWith('<!--', open)) {
        const end = xml.indexOf('-->', open + 4);
        close = end < 0 ? -1 : end + 2;
      } else if (xml.startsWith('<![CDATA[', open)) {
        const end = xml.indexOf(']]>', open + 9);
        if (end >= 0 && handler.wantsText) handler.text(cdataText(xml.slice(open + 9, end)));
        close = end < 0 ? -1 : end + 2;
      } else {
        close = xml.indexOf('>', open + 1);
      }
      if (close < 0) {
        this.rest = xml.slice(open);
        return;
      }
      const first = xml.charCodeAt(open + 1);
      if (first === 0x2f) {
        handler.close(localName(xml, open + 2));
      } else if (first !== 0x3f && first !== 0x21) {
        const tag = xml.slice(open + 1, close);
        handler.open(localName(tag, 0), tag, xml.charCodeAt(close - 1) === 0x2f);
      }
      at = close + 1;
    }
  }
}

/** CDATA text written as raw text with its references, as the handler expects. */
function cdataText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}
