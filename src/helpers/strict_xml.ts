// A strict, namespace-aware XML reader in one pass: it reports elements and text as it meets
// them and fails on the first error of well-formedness, as a DOM parser would, without building
// a tree. Small on purpose: the feed parser's worker is fetched before the home page stands.

/** What the reader reports, in document order. */
export interface XmlHandlers {
  /** An element opens; its attributes by qualified name, values with references resolved. */
  open(name: string, attributes: ReadonlyMap<string, string>): void;
  /** Character data, references resolved, or the content of a CDATA section. */
  text(text: string): void;
  close(): void;
}

export class XmlSyntaxError extends Error {
  constructor(message: string, at: number) {
    super(`${message} at ${at}`);
    this.name = 'XmlSyntaxError';
  }
}

const START =
  ':A-Z_a-z\\xC0-\\xD6\\xD8-\\xF6\\xF8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME = `[${START}][${START}\\-.0-9\\xB7\\u0300-\\u036F\\u203F-\\u2040]*`;
const sticky = (source: string) => new RegExp(source, 'uy');
const NAME_AT = sticky(NAME);
/** Most names are ASCII: this one is tried first, the full one where it stops at another letter. */
const ASCII_NAME_AT = /[A-Za-z_:][\w.:-]*/y;
/** What follows an attribute's name, up to its value's opening quote. */
const EQ_AT = sticky('[ \\t\\n]*=[ \\t\\n]*(["\'])');
const SPACE_AT = sticky('[ \\t\\n]+');
const DECLARATION_AT = sticky(
  `<\\?xml[ \\t\\n]+version[ \\t\\n]*=[ \\t\\n]*(?:"1\\.[0-9]+"|'1\\.[0-9]+')(?:[ \\t\\n]+encoding[ \\t\\n]*=[ \\t\\n]*(?:"[A-Za-z][\\w.-]*"|'[A-Za-z][\\w.-]*'))?(?:[ \\t\\n]+standalone[ \\t\\n]*=[ \\t\\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \\t\\n]*\\?>`,
);
/** A document type declaration, read over whole: its quoted parts and internal subset skipped. */
const DOCTYPE_AT = sticky(
  `<!DOCTYPE(?:[^>"'[]|"[^"]*"|'[^']*'|\\[(?:[^\\]"'<]|"[^"]*"|'[^']*'|<!--(?:[^-]|-[^-])*-->|<\\?[^]*?\\?>|<(?!!--|\\?))*\\])*>`,
);
const PI_AT = sticky(`<\\?(${NAME})(?:[ \\t\\n][^]*?)?\\?>`);
const COMMENT_AT = sticky('<!--((?:[^-]|-[^-])*)-->');
const CDATA_AT = sticky('<!\\[CDATA\\[([^]*?)\\]\\]>');
const REFERENCE_AT = sticky(`&(?:#([0-9]+)|#x([0-9A-Fa-f]+)|(${NAME}));`);
const NOT_A_CHAR = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
/** What may be one of those: found fast, then looked at as code points. */
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const MAYBE_NOT_A_CHAR = /[\0-\x08\x0B\x0C\x0E-\x1F\uD800-\uDFFF\uFFFE\uFFFF]/;
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  quot: '"',
};

const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

const XML_URI = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_URI = 'http://www.w3.org/2000/xmlns/';
type Scope = ReadonlyMap<string, string>;

/** Reads `source` and reports it to `handlers`; throws an `XmlSyntaxError` where it is bad. */
export function readXml(source: string, handlers: XmlHandlers): void {
  // Line ends are read as one line feed, as the parser of any XML processor hands them on.
  const xml = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source;
  let at = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  const fail = (why: string, where = at): never => {
    throw new XmlSyntaxError(why, where);
  };
  const suspect = MAYBE_NOT_A_CHAR.exec(xml);
  const bad = suspect && NOT_A_CHAR.exec(xml.slice(suspect.index));
  if (bad) fail('a character XML does not allow', suspect!.index + bad.index);

  const match = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(xml);
    if (found !== null) at = pattern.lastIndex;
    return found;
  };
  const name = (): string => {
    const start = at;
    const ascii = match(ASCII_NAME_AT);
    if (ascii !== null && (xml.charCodeAt(at) < 0x80 || at === xml.length)) return ascii[0];
    at = start;
    return match(NAME_AT)?.[0] ?? fail('a name expected');
  };
  const space = (): boolean => match(SPACE_AT) !== null;

  /** The text from `at` to `end` with its references resolved. */
  const resolved = (end: number, inAttribute: boolean): string => {
    const start = at;
    const raw = xml.slice(start, end);
    let text = '';
    let from = 0;
    for (;;) {
      const amp = raw.indexOf('&', from);
      const plain = raw.slice(from, amp === -1 ? raw.length : amp);
      if (inAttribute ? plain.includes('<') : plain.includes(']]>')) fail('a misplaced < or ]]>');
      // Attribute values are normalized: each white-space character stands as a space.
      text += inAttribute ? plain.replace(/[\t\n]/g, ' ') : plain;
      if (amp === -1) break;
      at = start + amp;
      const reference = match(REFERENCE_AT) ?? fail('a bad reference');
      from = at - start;
      if (reference[3] !== undefined) {
        text += ENTITIES[reference[3]] ?? fail(`the undefined entity ${reference[3]}`);
        continue;
      }
      const code = parseInt(reference[1] ?? reference[2], reference[1] ? 10 : 16);
      const char = code <= 0x10ffff ? String.fromCodePoint(code) : '';
      if (char === '' || NOT_A_CHAR.test(char)) {
        fail('a reference to a character XML does not allow');
      }
      text += char;
    }
    at = end;
    return text;
  };

  const attributesOf = (): ReadonlyMap<string, string> => {
    let attributes: Map<string, string> | null = null;
    for (;;) {
      const spaced = space();
      const next = xml[at];
      if (next === '>' || next === '/' || next === undefined) return attributes ?? NO_ATTRIBUTES;
      if (!spaced) fail('a space expected between attributes');
      const attribute = name();
      const quote = match(EQ_AT)?.[1] ?? fail('= and a quoted value expected');
      const end = xml.indexOf(quote, at);
      if (end === -1) fail('an attribute value without its end');
      attributes ??= new Map();
      if (attributes.has(attribute)) fail(`the attribute ${attribute} twice`);
      attributes.set(attribute, resolved(end, true));
      at = end + 1;
    }
  };

  const misc = (): boolean => space() || comment() || processingInstruction() !== null;
  const processingInstruction = (): RegExpExecArray | null => {
    const found = match(PI_AT);
    if (found !== null && found[1].toLowerCase() === 'xml') fail('a misplaced XML declaration');
    if (found === null && xml.startsWith('<?', at)) fail('a bad processing instruction');
    return found;
  };
  // A comment holds no "--" and does not end in "-".
  const comment = (): boolean =>
    xml.startsWith('<!--', at) && (match(COMMENT_AT) ?? fail('a bad comment')) !== null;

  if (match(DECLARATION_AT) === null && /^<\?xml[ \t\n?]/.test(xml.slice(at, at + 6))) {
    fail('a bad XML declaration');
  }
  let doctype = false;
  for (;;) {
    if (misc()) continue;
    if (!doctype && match(DOCTYPE_AT) !== null) {
      doctype = true;
      continue;
    }
    if (xml.startsWith('<!DOCTYPE', at)) fail('a bad document type declaration');
    break;
  }
  if (xml[at] !== '<') fail('no root element');

  const open: { readonly name: string; readonly scope: Scope }[] = [];
  const outermost: Scope = new Map([['xml', XML_URI]]);
  for (;;) {
    if (open.length > 0) {
      const lt = xml.indexOf('<', at);
      if (lt === -1) fail('an element without its end', xml.length);
      if (lt > at) handlers.text(resolved(lt, false));
    }
    if (xml.startsWith('</', at)) {
      at += 2;
      const element = open.pop() ?? fail('an end tag without its start');
      if (name() !== element.name) fail(`an end tag that does not close ${element.name}`);
      space();
      if (xml[at++] !== '>') fail('> expected');
      handlers.close();
      if (open.length === 0) break;
      continue;
    }
    if (open.length > 0) {
      if (comment()) continue;
      const cdata = match(CDATA_AT);
      if (cdata !== null) {
        handlers.text(cdata[1]);
        continue;
      }
      if (processingInstruction() !== null) continue;
    }
    at++;
    const element = name();
    const attributes = attributesOf();
    const scope = scopeOf(element, attributes, open.at(-1)?.scope ?? outermost, fail);
    handlers.open(element, attributes);
    if (xml.startsWith('/>', at)) {
      at += 2;
      handlers.close();
      if (open.length === 0) break;
      continue;
    }
    if (xml[at++] !== '>') fail('> expected');
    open.push({ name: element, scope });
  }
  while (at < xml.length) if (!misc()) fail('content after the root element');
}

/** The namespaces in scope on an element, its own names checked against them. */
function scopeOf(
  element: string,
  attributes: ReadonlyMap<string, string>,
  outer: Scope,
  fail: (why: string) => never,
): Scope {
  let declared: Map<string, string> | null = null;
  for (const [name, uri] of attributes) {
    if (!name.startsWith('xmlns:')) continue;
    const prefix = name.slice(6);
    if (uri === '') fail(`the prefix ${prefix} bound to no namespace`);
    if (prefix === 'xmlns' || uri === XMLNS_URI || (prefix === 'xml') !== (uri === XML_URI)) {
      fail(`the prefix ${prefix} bound to ${uri}`);
    }
    (declared ??= new Map(outer)).set(prefix, uri);
  }
  const scope = declared ?? outer;
  if (attributes.size === 0 && !element.includes(':')) return scope;
  const expanded = new Set<string>();
  const check = (name: string, attribute: boolean) => {
    if (!name.includes(':')) return;
    const parts = name.split(':');
    if (parts.length > 2 || parts.includes('')) fail(`the malformed name ${name}`);
    const [prefix, local] = parts;
    if (attribute && prefix === 'xmlns') return;
    const uri = scope.get(prefix) ?? fail(`the undeclared prefix ${prefix}`);
    if (!attribute) return;
    if (expanded.has(`${uri}|${local}`)) fail(`the attribute ${name} twice`);
    expanded.add(`${uri}|${local}`);
  };
  check(element, false);
  for (const name of attributes.keys()) check(name, true);
  return scope;
}
