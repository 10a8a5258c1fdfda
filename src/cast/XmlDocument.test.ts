import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DlnaError } from './DlnaError';
import { MAX_DOCUMENT_BYTES } from './DlnaHttp';
import { parseXml } from './XmlDocument';

const fixture = (name: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'descriptions', name), 'utf8');

function xmlFailure(text: string): DlnaError {
  try {
    parseXml(text);
  } catch (error) {
    if (error instanceof DlnaError) return error;
    throw error;
  }
  throw new Error('parsed');
}

describe('reads well-formed documents', () => {
  test('text is all text and CDATA at any depth, entities decoded, blanks kept', () => {
    const root = parseXml(
      '<?xml version="1.0"?>\n<!-- c --><r><a> x &amp; <b>y</b><![CDATA[<&>]]>&#x4E2D;&#25991;&lt;&gt;&apos;&quot; </a></r>',
    );
    expect(root.name).toBe('r');
    expect(root.findFirst('a')?.text()).toBe(' x & y<&>中文<>\'" ');
  });

  test('names keep their prefix and case; first means first in document order', () => {
    const root = parseXml('<r><x><u:n>1</u:n></x><n>2</n><N>3</N><u:n>4</u:n></r>');
    expect(root.findFirst('n')?.text()).toBe('2');
    expect(root.findFirst('u:n')?.text()).toBe('1');
    expect(root.findFirst('N')?.text()).toBe('3');
    expect(root.findAll('u:n').map((e) => e.text())).toEqual(['1', '4']);
    expect(root.firstChild('u:n')?.text()).toBe('4');
  });

  test('a byte-order mark and attributes are accepted', () => {
    expect(parseXml('\uFEFF<r a="1" b=\'&amp;\'><e/></r>').firstChild('e')?.text()).toBe('');
  });
});

describe('refuses malformed and hostile documents', () => {
  test.each([
    ['mismatched tags', '<r><a></b></r>', /malformed XML/],
    ['an unclosed element', '<r><a>', /malformed XML/],
    ['no element at all', 'HTTP/1.1 200 OK', /malformed XML/],
    ['an empty text', '', /malformed XML/],
    ['two roots', '<a/><b/>', /2 root elements/],
    ['a bare ampersand', '<r>a & b</r>', /malformed XML/],
    ['an undeclared entity', '<r>&nbsp;</r>', /entity &nbsp; is not accepted/],
    ['a reference to no character', '<r>&#0;</r>', /character reference/],
    ['an entity bomb', fixture('entity-bomb.xml'), /document type declarations are not accepted/],
    ['an external entity', fixture('external-entity.xml'), /document type declarations/],
    ['a doctype after a comment', '<!-- x --><!DOCTYPE r><r/>', /document type declarations/],
  ])('%s', (_name, text, message) => {
    const error = xmlFailure(text);
    expect(error.kind).toBe('xml');
    expect(error.message).toMatch(message);
  });

  test('an entity declared inside an element is never expanded', () => {
    // Without a doctype the declaration is just text; the reference still fails.
    expect(xmlFailure('<r>&lol9;</r>').message).toMatch(/&lol9;/);
  });
});

describe('refuses a document over the size limit before parsing it', () => {
  const document = (fill: string, count: number) => `<r>${fill.repeat(count)}</r>`;
  const frame = '<r></r>'.length;

  test.each([
    ['one byte over, in ASCII', document('a', MAX_DOCUMENT_BYTES - frame + 1)],
    [
      'under the limit in UTF-16 units but over it in UTF-8 bytes',
      document('中', MAX_DOCUMENT_BYTES / 2),
    ],
    ['a surrogate pair counted as four bytes', document('😀', MAX_DOCUMENT_BYTES / 4)],
  ])('%s', (_name, text) => {
    expect(xmlFailure(text).kind).toBe('tooLarge');
  });

  test.each([
    ['a', 1],
    ['中', 3],
    ['😀', 4],
  ])('a document of exactly the limit, written with "%s" (%d bytes), is read', (fill, bytes) => {
    const room = MAX_DOCUMENT_BYTES - frame;
    const body = fill.repeat(Math.floor(room / bytes)) + 'a'.repeat(room % bytes);
    expect(parseXml(`<r>${body}</r>`).text()).toBe(body);
  });
});
