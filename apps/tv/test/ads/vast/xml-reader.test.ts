/*
 * Checks the XML reader from both sides: ill-formed input must end in an XmlSyntaxError, and
 * well-formed input must give an element tree with exactly decoded text, names and attributes. The
 * last two tests use very large inputs to show that neither many attributes nor deep nesting
 * breaks it.
 */
import { describe, expect, test } from 'vitest';
import { readXml, XmlSyntaxError } from '../../../src/ads/vast/xml-reader';

describe('ill-formed documents are refused', () => {
  test.each([
    ['crossed tags', '<a><b></a></b>'],
    ['a tag closed by the wrong name', '<a><b></a>'],
    ['an unclosed element', '<VAST><Ad>'],
    ['names differ in case', '<Ad></ad>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>junk'],
    ['no root', '<!-- only a comment -->'],
    ['an undeclared entity', '<a>&nbsp;</a>'],
    ['a bare ampersand', '<a>fish & chips</a>'],
    ['a reference to NUL', '<a>&#0;</a>'],
    ['a control character', '<a>\u0001</a>'],
    ['an attribute given twice', '<a x="1" x="2"/>'],
    ['an unquoted attribute', '<a x=1/>'],
    ['"<" in an attribute', '<a x="<"/>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['an unclosed CDATA section', '<a><![CDATA[x</a>'],
    ['a late XML declaration', '<a/><?xml version="1.0"?>'],
    ['a DOCTYPE with an internal subset', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a>&e;</a>'],
    ['HTML', '<html><body><br></body></html>'],
    ['truncated', '<VAST version="4.0"><Ad id="1"><InLine><AdSys'],
  ])('%s', (_name, text) => {
    expect(() => readXml(text)).toThrow(XmlSyntaxError);
  });
});

describe('well-formed documents', () => {
  test('text and CDATA pieces join; the five entities and character references decode', () => {
    // Entities decode in plain text but not in CDATA, so "&amp;" becomes "&" while "c&amp;d" stays
    // as written; &#x41; and &#66; give "AB". The outer spaces are kept. A DOCTYPE that only names
    // an external file is accepted.
    const { root } = readXml(
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE VAST SYSTEM "vast.dtd">\n<!-- c --><VAST>' +
        '<U> a&amp;b=<![CDATA[c&amp;d]]>&#x41;&#66;&lt;&gt;&quot;&apos; </U><?pi data?></VAST>\n',
    );
    expect(root.name).toBe('VAST');
    expect(root.child('U')?.innerText()).toBe(' a&b=c&amp;dAB<>"\' ');
  });

  test('lookups are exact and case-sensitive; attributes normalise white space', () => {
    // The reference &#10; and the literal tab both become a space, giving "a b c".
    const { root } = readXml('<r><ad/><Ad n="1"/><x:Ad/><Ad n="a&#10;b\tc"/></r>');
    expect(root.childrenNamed('Ad').map((e) => e.attribute('n'))).toEqual(['1', 'a b c']);
    expect(root.child('x:Ad')?.name).toBe('x:Ad');
    expect(root.child('AD')).toBeNull();
  });

  test('a tag with very many attributes does not stall the reader', () => {
    const attributes = Array.from({ length: 200_000 }, (_, i) => ` a${i}="${i}"`).join('');
    // Names and values share one flat list, so 200,000 attributes take 400,000 entries.
    expect(readXml(`<a${attributes}/>`).root.attributes).toHaveLength(400_000);
  });

  test('deep nesting neither overflows the stack nor loses text', () => {
    // A reader or innerText that recursed once per level would exhaust the call stack at this
    // depth.
    const depth = 200_000;
    const { root } = readXml(`${'<e>'.repeat(depth)}deep${'</e>'.repeat(depth)}`);
    expect(root.innerText()).toBe('deep');
  });
});
