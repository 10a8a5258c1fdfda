import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { utf8LongerThan } from '@/core/utf8';

import { DlnaError } from './DlnaError';
import { MAX_DOCUMENT_BYTES } from './DlnaHttp';

export type XmlNode = XmlElement | string;

/** One element of a parsed document: its name as written (prefix included) and its children. */
export class XmlElement {
  constructor(
    readonly name: string,
    readonly children: readonly XmlNode[],
  ) {}

  /** The first element of that name below this one, in document order. */
  findFirst(name: string): XmlElement | undefined {
    for (const child of this.children) {
      if (typeof child === 'string') continue;
      if (child.name === name) return child;
      const found = child.findFirst(name);
      if (found) return found;
    }
    return undefined;
  }

  /** Every element of that name below this one, in document order. */
  findAll(name: string): XmlElement[] {
    const found: XmlElement[] = [];
    const walk = (element: XmlElement): void => {
      for (const child of element.children) {
        if (typeof child === 'string') continue;
        if (child.name === name) found.push(child);
        walk(child);
      }
    };
    walk(this);
    return found;
  }

  firstChild(name: string): XmlElement | undefined {
    for (const child of this.children) {
      if (typeof child !== 'string' && child.name === name) return child;
    }
    return undefined;
  }

  /** All text and CDATA inside, at any depth, joined. */
  text(): string {
    return this.children
      .map((child) => (typeof child === 'string' ? child : child.text()))
      .join('');
  }
}

const CDATA = '#cdata';
const TEXT = '#text';

// Entities stay undecoded here: we decode the five predefined ones ourselves and refuse the rest,
// so no declaration in the document is ever expanded.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: CDATA,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', apos: "'", quot: '"' };

function decodeText(raw: string): string {
  return raw.replace(/&([^;&]*);|&/g, (match, ref: string | undefined) => {
    if (ref === undefined) throw new DlnaError('xml', 'malformed XML: a bare "&" in text');
    const predefined = PREDEFINED[ref];
    if (predefined !== undefined) return predefined;
    const numeric = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(ref);
    if (numeric) {
      const code = numeric[1] !== undefined ? parseInt(numeric[1], 16) : Number(numeric[2]);
      const allowed =
        code === 0x9 ||
        code === 0xa ||
        code === 0xd ||
        (code >= 0x20 && code <= 0xd7ff) ||
        (code >= 0xe000 && code <= 0xfffd) ||
        (code >= 0x10000 && code <= 0x10ffff);
      if (!allowed) throw new DlnaError('xml', `malformed XML: character reference ${match}`);
      return String.fromCodePoint(code);
    }
    throw new DlnaError('xml', `XML entity ${match} is not accepted: only the predefined ones are`);
  });
}

/** Refuses a document type declaration: its entities are what bombs and external reads hide in. */
function refuseDoctype(text: string): void {
  let i = 0;
  for (;;) {
    while (i < text.length && /\s/.test(text.charAt(i))) i++;
    if (text.startsWith('<?', i)) {
      const end = text.indexOf('?>', i + 2);
      if (end < 0) return;
      i = end + 2;
    } else if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end < 0) return;
      i = end + 3;
    } else {
      if (text.startsWith('<!DOCTYPE', i)) {
        throw new DlnaError('xml', 'XML document type declarations are not accepted');
      }
      return;
    }
  }
}

type ParsedNode = Record<string, unknown>;

function convert(nodes: unknown): XmlNode[] {
  if (!Array.isArray(nodes)) return [];
  const out: XmlNode[] = [];
  for (const node of nodes as ParsedNode[]) {
    for (const [key, value] of Object.entries(node)) {
      if (key === ':@') continue;
      if (key === TEXT) out.push(decodeText(String(value)));
      else if (key === CDATA) out.push(cdataText(value));
      else out.push(new XmlElement(key, convert(value)));
    }
  }
  return out;
}

function cdataText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return (value as ParsedNode[]).map((part) => String(part[TEXT] ?? '')).join('');
}

/**
 * Parses a well-formed document into its root element. Documents come from any device on the
 * network: a malformed one, a document type declaration or an entity other than the predefined
 * ones fails with a DlnaError of kind 'xml', and one over `MAX_DOCUMENT_BYTES` of UTF-8 with
 * kind 'tooLarge' before any parsing (the parser takes many times its size in memory).
 */
export function parseXml(input: string): XmlElement {
  if (utf8LongerThan(input, MAX_DOCUMENT_BYTES)) {
    throw new DlnaError('tooLarge', `XML document larger than ${MAX_DOCUMENT_BYTES} bytes`);
  }
  const text = input.startsWith('\uFEFF') ? input.slice(1) : input;
  refuseDoctype(text);
  const verdict = XMLValidator.validate(text);
  if (verdict !== true) {
    const { msg, line, col } = verdict.err;
    throw new DlnaError('xml', `malformed XML: ${msg} (line ${line}, column ${col})`);
  }
  let parsed: unknown;
  try {
    parsed = parser.parse(text);
  } catch (error) {
    throw new DlnaError('xml', `malformed XML: ${(error as Error).message}`);
  }
  const top = convert(parsed);
  const roots = top.filter((node): node is XmlElement => typeof node !== 'string');
  const root = roots[0];
  if (roots.length !== 1 || root === undefined) {
    throw new DlnaError('xml', `malformed XML: ${roots.length} root elements instead of one`);
  }
  if (top.some((node) => typeof node === 'string' && node.trim() !== '')) {
    throw new DlnaError('xml', 'malformed XML: text outside the root element');
  }
  return root;
}
