// Shop-written HTML read into a small tree that the app draws with its own views: nothing of it is
// ever handed to a browser's DOM or a web view, and what could run or call out is left out here.

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = { kind: 'element'; tag: string; attrs: Readonly<Record<string, string>>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

/** Elements dropped with everything inside them. */
const REMOVED = new Set(['script', 'style', 'object', 'embed', 'form', 'noscript', 'template', 'head', 'title', 'svg', 'math', 'button', 'select', 'input', 'textarea']);
/** Elements that embed a page or media: a link to their https source takes their place. */
const EMBEDDING = new Set(['iframe', 'frame', 'video', 'audio']);
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Read to their closing tag as plain text, never as markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);
/** The attributes the app reads; every other (event handlers included) is dropped. */
const KEPT_ATTRIBUTES = new Set(['href', 'src', 'class', 'alt', 'width', 'height']);
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;
const MAX_DEPTH = 40;
const MAX_LENGTH = 200_000;

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', rsquo: '\u2019', lsquo: '\u2018', rdquo: '\u201d', ldquo: '\u201c',
  hellip: '\u2026', mdash: '\u2014', ndash: '\u2013', bull: '\u2022', middot: '\u00b7', copy: '\u00a9', reg: '\u00ae', trade: '\u2122',
  deg: '\u00b0', times: '\u00d7', frac12: '\u00bd', euro: '\u20ac', pound: '\u00a3', rupee: '\u20b9',
};

/** Character references written out. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z][a-z0-9]{1,31});/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** A link the app may open: http(s), mailto and tel only. */
export function isOpenableLink(href: string | undefined): href is string {
  return href != null && LINK_SCHEMES.test(href.trim());
}

const isHttps = (src: string | undefined): src is string => src != null && /^https:\/\//i.test(src.trim());
const isWebPicture = (src: string | undefined): src is string => src != null && /^https?:\/\//i.test(src.trim());

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (!KEPT_ATTRIBUTES.has(name) || Object.prototype.hasOwnProperty.call(attrs, name)) continue;
    attrs[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

type Open = HtmlElement & { parent: Open | null };

/** The tree of the markup as a browser would read it, roughly: tags close their open children. */
function parse(html: string): HtmlNode[] {
  const root: Open = { kind: 'element', tag: '#root', attrs: {}, children: [], parent: null };
  let current = root;
  let depth = 0;
  let at = 0;
  const text = (value: string) => {
    if (value !== '') current.children.push({ kind: 'text', text: decodeEntities(value) });
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      text(html.slice(at));
      break;
    }
    text(html.slice(at, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/.exec(html.slice(lt, lt + 4096));
    if (tag == null) {
      // A "<" that opens no tag (or a declaration) is text, or skipped when it is "<!" or "<?".
      if (html[lt + 1] === '!' || html[lt + 1] === '?') {
        const end = html.indexOf('>', lt);
        at = end < 0 ? html.length : end + 1;
      } else {
        text('<');
        at = lt + 1;
      }
      continue;
    }
    at = lt + tag[0].length;
    const name = tag[2].toLowerCase();
    if (tag[1] === '/') {
      for (let open: Open | null = current; open != null && open !== root; open = open.parent) {
        if (open.tag === name) {
          current = open.parent ?? root;
          depth = depthOf(current);
          break;
        }
      }
      continue;
    }
    const element: Open = { kind: 'element', tag: name, attrs: readAttributes(tag[3]), children: [], parent: current };
    if (RAW_TEXT.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, at);
      const inner = html.slice(at, close < 0 ? html.length : close);
      if (!REMOVED.has(name)) element.children.push({ kind: 'text', text: decodeEntities(inner) });
      const end = close < 0 ? -1 : html.indexOf('>', close);
      at = end < 0 ? html.length : end + 1;
      current.children.push(element);
      continue;
    }
    current.children.push(element);
    if (VOID.has(name) || tag[3].trimEnd().endsWith('/')) continue;
    if (depth >= MAX_DEPTH) continue; // deeper nesting is read flat rather than exhausting the stack
    current = element;
    depth += 1;
  }
  return root.children;
}

function depthOf(element: Open): number {
  let depth = 0;
  for (let open = element.parent; open != null; open = open.parent) depth += 1;
  return depth;
}

/** The https source of an embedding element, its own or its first `source` child's. */
function embeddedSource(element: HtmlElement): string | null {
  if (isHttps(element.attrs.src)) return element.attrs.src.trim();
  for (const child of element.children) {
    if (child.kind === 'element' && child.tag === 'source' && isHttps(child.attrs.src)) return child.attrs.src.trim();
  }
  return null;
}

function clean(nodes: HtmlNode[]): HtmlNode[] {
  return nodes.flatMap((node): HtmlNode[] => {
    if (node.kind === 'text') return [node];
    const { tag } = node;
    if (REMOVED.has(tag)) return [];
    if (EMBEDDING.has(tag)) {
      const src = embeddedSource(node);
      return src == null ? [] : [{ kind: 'element', tag: 'a', attrs: { href: src }, children: [{ kind: 'text', text: src }] }];
    }
    const attrs: Record<string, string> = {};
    if (node.attrs.class != null) attrs.class = node.attrs.class;
    if (tag === 'a' && isOpenableLink(node.attrs.href)) attrs.href = node.attrs.href.trim();
    if (tag === 'img') {
      if (!isWebPicture(node.attrs.src)) return [];
      attrs.src = node.attrs.src.trim();
      for (const key of ['alt', 'width', 'height'] as const) if (node.attrs[key] != null) attrs[key] = node.attrs[key];
    }
    return [{ kind: 'element', tag, attrs, children: clean(node.children) }];
  });
}

/** Reads shop-written HTML into the tree the app draws, with nothing left that could run or call out. */
export function readHtml(html: string): HtmlNode[] {
  return clean(parse(html.length > MAX_LENGTH ? html.slice(0, MAX_LENGTH) : html));
}

/** The text of a tree, as a reader would see it without the markup. */
export function textOf(nodes: readonly HtmlNode[]): string {
  return nodes.map((node) => (node.kind === 'text' ? node.text : textOf(node.children))).join('');
}
