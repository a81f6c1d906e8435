/*
 * Holds the XML reader to two halves of its task: one document mixing the supported constructs is
 * read and compared field by field, and a table of broken or unsupported sources must each throw
 * XmlError.
 */
import { describe, expect, it } from 'vitest';
import { childrenNamed, parseXml, XmlError } from './xmlDocument.js';

describe('parseXml', () => {
  it('reads elements, attributes in either quote, text with references, CDATA, and skips comments and instructions', () => {
    const root = parseXml(
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<?xml-stylesheet href="a.xsl"?>\n<!-- yorum -->\n' +
        `<Kök a="1 &amp; 2" b='&#x130;&#351;' >\n  <Öğe>Ç &lt;ok&gt; <![CDATA[<ham & metin>]]></Öğe><!-- iç --><Boş/>\n</Kök>\n<!-- son -->\n`,
    );
    expect(root.name).toBe('Kök');
    // Both numeric forms are covered: hexadecimal `&#x130;` is code point 304, İ, and decimal
    // `&#351;` is ş, so `b` decodes to İş.
    expect(root.attributes).toEqual({ a: '1 & 2', b: 'İş' });
    expect(root.children.map((child) => child.name)).toEqual(['Öğe', 'Boş']);
    // The references before the section decode to `Ç <ok> `; the CDATA content is appended
    // undecoded, so its bare `&` does not fail.
    expect(childrenNamed(root, 'Öğe')[0]!.text).toBe('Ç <ok> <ham & metin>');
    expect(childrenNamed(root, 'Boş')[0]).toEqual({ name: 'Boş', attributes: {}, children: [], text: '' });
  });

  it.each([
    ['an empty document', ''],
    ['plain text', 'Servis bakımda.'],
    ['a cut-off document', '<a><b>1</b>'],
    ['a closing tag of another element', '<a><b>1</a></b>'],
    ['a second root', '<a/><b/>'],
    ['a bare ampersand', '<a>AT&T</a>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['an attribute given twice', '<a b="1" b="2"/>'],
    ['attributes without a space between them', '<a b="1"c="2"/>'],
    ['a document type with entities', '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
    ['an unclosed comment', '<a><!-- </a>'],
  ])('refuses %s', (_case, source) => {
    expect(() => parseXml(source)).toThrow(XmlError);
  });
});
