// A small reader of well-formed XML documents: elements, attributes, text, character references,
// comments, processing instructions and CDATA sections. Enough for a published data file such as
// an exchange-rate bulletin; a document type declaration (and with it every entity definition)
// is refused rather than read, and anything that is not well-formed is refused with the place.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** the element's own text, its children's left out */
  text: string;
}

export class XmlError extends Error {}

const predefined: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const NAME = /[A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /\s*/y;

class Reader {
  at = 0;
  constructor(readonly source: string) {}

  fail(what: string): never {
    throw new XmlError(`XML bozuk (${this.at}. karakter): ${what}`);
  }

  startsWith(text: string): boolean {
    return this.source.startsWith(text, this.at);
  }

  skipSpace(): void {
    SPACE.lastIndex = this.at;
    SPACE.exec(this.source);
    this.at = SPACE.lastIndex;
  }

  /** Moves past `end`, giving what came before it. */
  until(end: string, what: string): string {
    const found = this.source.indexOf(end, this.at);
    if (found === -1) this.fail(`${what} kapanmıyor`);
    const text = this.source.slice(this.at, found);
    this.at = found + end.length;
    return text;
  }

  name(): string {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.source);
    if (!match) this.fail('ad bekleniyordu');
    this.at = NAME.lastIndex;
    return match[0];
  }

  /** Skips comments and processing instructions (the XML declaration among them) and spaces. */
  skipMisc(): void {
    for (;;) {
      this.skipSpace();
      if (this.startsWith('<!--')) this.until('-->', 'yorum');
      else if (this.startsWith('<?')) this.until('?>', 'işleme talimatı');
      else if (this.startsWith('<!DOCTYPE') || this.startsWith('<!doctype')) this.fail('belge türü bildirimi okunmaz');
      else return;
    }
  }
}

function decode(text: string, reader: Reader): string {
  return text.replace(/&([^;&<\s]*);?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) reader.fail(`"&" bir karakter başvurusu başlatmıyor`);
    if (ref in predefined) return predefined[ref]!;
    const code = /^#x([0-9a-f]+)$/i.exec(ref)?.[1] ?? /^#(\d+)$/.exec(ref)?.[1];
    if (code !== undefined) {
      const point = ref[1] === 'x' || ref[1] === 'X' ? parseInt(code, 16) : Number(code);
      if (point > 0 && point <= 0x10ffff) return String.fromCodePoint(point);
    }
    return reader.fail(`bilinmeyen karakter başvurusu &${ref};`);
  });
}

function readAttributes(reader: Reader): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (;;) {
    const before = reader.at;
    reader.skipSpace();
    if (reader.startsWith('/>') || reader.startsWith('>')) return attributes;
    if (reader.at === before) reader.fail('öznitelikler arasında boşluk bekleniyordu');
    const name = reader.name();
    reader.skipSpace();
    if (!reader.startsWith('=')) reader.fail(`"${name}" özniteliğinde "=" bekleniyordu`);
    reader.at += 1;
    reader.skipSpace();
    const quote = reader.source[reader.at];
    if (quote !== '"' && quote !== "'") reader.fail(`"${name}" özniteliğinin değeri tırnak içinde değil`);
    reader.at += 1;
    const raw = reader.until(quote, `"${name}" özniteliği`);
    if (raw.includes('<')) reader.fail(`"${name}" özniteliğinde "<"`);
    if (name in attributes) reader.fail(`"${name}" özniteliği iki kez`);
    attributes[name] = decode(raw, reader);
  }
}

function readElement(reader: Reader): XmlElement {
  if (!reader.startsWith('<')) reader.fail('öğe bekleniyordu');
  reader.at += 1;
  const element: XmlElement = { name: reader.name(), attributes: {}, children: [], text: '' };
  element.attributes = readAttributes(reader);
  if (reader.startsWith('/>')) {
    reader.at += 2;
    return element;
  }
  reader.at += 1;
  for (;;) {
    const next = reader.source.indexOf('<', reader.at);
    if (next === -1) reader.fail(`<${element.name}> kapanmıyor`);
    element.text += decode(reader.source.slice(reader.at, next), reader);
    reader.at = next;
    if (reader.startsWith('</')) {
      reader.at += 2;
      const name = reader.name();
      if (name !== element.name) reader.fail(`</${element.name}> yerine </${name}>`);
      reader.skipSpace();
      if (!reader.startsWith('>')) reader.fail(`</${name}> kapanmıyor`);
      reader.at += 1;
      return element;
    }
    if (reader.startsWith('<!--')) reader.until('-->', 'yorum');
    else if (reader.startsWith('<![CDATA[')) {
      reader.at += 9;
      element.text += reader.until(']]>', 'CDATA bölümü');
    } else if (reader.startsWith('<?')) reader.until('?>', 'işleme talimatı');
    else if (reader.startsWith('<!')) reader.fail('beklenmeyen bildirim');
    else element.children.push(readElement(reader));
  }
}

/** The root element of a document; refuses a document that is not well-formed. */
export function parseXml(source: string): XmlElement {
  const reader = new Reader(source.replace(/^\uFEFF/, ''));
  reader.skipMisc();
  const root = readElement(reader);
  reader.skipMisc();
  if (reader.at !== reader.source.length) reader.fail('kök öğeden sonra içerik');
  return root;
}

/** The direct children of an element with the given name. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name);
}
