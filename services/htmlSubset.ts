// Server-written HTML (course descriptions from the back office's editor) read into a small set of
// blocks that native text can draw. Only a known subset of tags carries meaning; anything that could
// run or load content (script, style, frames, embeds, forms) is dropped with what it holds, and no
// attribute but a link's address and an image's source and size is ever read.

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** A run of text with the inline styles that hold over it. */
export interface HtmlPiece {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  small?: boolean;
  /** Only http(s), mailto and tel addresses are kept. */
  href?: string;
}

export type HtmlBlockRole = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre';

export type HtmlBlock =
  | {
      kind: 'text';
      role: HtmlBlockRole;
      /** "•" or "1." on the first paragraph of a list item. */
      marker?: string;
      /** Nesting of lists and quotes, for the indent. */
      depth: number;
      quote: boolean;
      pieces: HtmlPiece[];
    }
  | { kind: 'image'; src: string; aspectRatio: number }
  | { kind: 'rule' };

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'area', 'col', 'embed', 'wbr', 'base', 'param', 'track']);
// Their content is not text to show: script and style bodies, frames, embedded objects, form controls.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'select',
  'textarea',
  'button',
  'input',
  'form',
  'link',
  'meta',
  'base',
]);
// Elements whose body is raw text up to their own end tag, never markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'iframe', 'template', 'xmp']);
const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'address',
  'center',
  'caption',
]);
// An open paragraph ends where one of these starts, as browsers do.
const CLOSES_P = new Set([...BLOCK, 'hr']);

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  divide: '÷',
  plusmn: '±',
  yen: '¥',
  euro: '€',
  pound: '£',
  cent: '¢',
  sect: '§',
  para: '¶',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
};

function fromCodePoint(code: number): string {
  const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(ATTRIBUTE)) {
    const name = m[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;

/** A forgiving parse into a tree: unclosed elements end with their parent, stray end tags are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  const closeTo = (tag: string) => {
    const at = open.map((e) => e.tag).lastIndexOf(tag);
    if (at > 0) open.length = at;
  };
  let text = '';
  const flushText = () => {
    if (text) top().children.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const rest = html.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const m = TAG.exec(rest);
    if (!m) {
      text += '<';
      i = lt + 1;
      continue;
    }
    flushText();
    i = lt + m[0].length;
    const tag = m[2].toLowerCase();
    if (m[1]) {
      closeTo(tag);
      continue;
    }
    if (CLOSES_P.has(tag) && top().tag === 'p') open.pop();
    if (tag === 'li') {
      const list = Math.max(open.map((e) => e.tag).lastIndexOf('ul'), open.map((e) => e.tag).lastIndexOf('ol'));
      const item = open.map((e) => e.tag).lastIndexOf('li');
      if (item > list && item > 0) open.length = item;
    }
    const element: HtmlElement = { kind: 'element', tag, attrs: readAttributes(m[3]), children: [] };
    top().children.push(element);
    if (RAW_TEXT.has(tag)) {
      const end = html.toLowerCase().indexOf(`</${tag}`, i);
      const body = html.slice(i, end < 0 ? html.length : end);
      if (body) element.children.push({ kind: 'text', text: body });
      const close = end < 0 ? -1 : html.indexOf('>', end);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    if (!VOID.has(tag) && !m[3].trimEnd().endsWith('/')) open.push(element);
  }
  flushText();
  return root.children;
}

type Style = Omit<HtmlPiece, 'text'>;

const INLINE_STYLE: Record<string, Style> = {
  b: { bold: true },
  strong: { bold: true },
  th: { bold: true },
  dt: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { code: true },
  kbd: { code: true },
  samp: { code: true },
  tt: { code: true },
  small: { small: true },
  sub: { small: true },
  sup: { small: true },
};

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const SAFE_IMAGE = /^https?:/i;

function aspectOf(attrs: Record<string, string>): number {
  const width = Number(attrs.width);
  const height = Number(attrs.height);
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

interface Context {
  role: HtmlBlockRole;
  depth: number;
  quote: boolean;
  pre: boolean;
}

/** A piece of a run before its whitespace is cleaned; `br` marks a line break. */
type RunPiece = HtmlPiece & { br?: true };

/** Cleans a run's whitespace as a browser would: runs collapse to one blank, none at the ends. */
function tidy(pieces: RunPiece[], pre: boolean): HtmlPiece[] {
  const plain = ({ br, ...piece }: RunPiece): HtmlPiece => (br ? { ...piece, text: '\n' } : piece);
  if (pre) return pieces.map(plain).filter((p) => p.text);
  const out: HtmlPiece[] = [];
  let afterBreak = true;
  for (const piece of pieces) {
    let text = piece.br ? '\n' : piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterBreak) text = text.replace(/^ /, '');
    if (piece.br && out.length) out[out.length - 1].text = out[out.length - 1].text.replace(/ $/, '');
    if (!text) continue;
    afterBreak = text.endsWith(' ') || text.endsWith('\n');
    out.push({ ...plain(piece), text });
  }
  while (out.length) {
    const last = out[out.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text) break;
    out.pop();
  }
  return out;
}

/** The blocks to draw, top to bottom, for the HTML text. */
export function layoutHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let run: RunPiece[] = [];
  let runContext: Context = { role: 'p', depth: 0, quote: false, pre: false };
  // The marker of the list item whose first paragraph has not been written yet.
  let pendingMarker: string | undefined;

  const flush = () => {
    const pieces = tidy(run, runContext.pre);
    run = [];
    if (!pieces.some((p) => p.text.trim())) return;
    const { role, depth, quote } = runContext;
    blocks.push({ kind: 'text', role, depth, quote, pieces, ...(pendingMarker ? { marker: pendingMarker } : {}) });
    pendingMarker = undefined;
  };

  const walk = (nodes: HtmlNode[], context: Context, style: Style) => {
    for (const node of nodes) {
      if (node.kind === 'text') {
        if (run.length === 0) runContext = context;
        run.push({ ...style, text: node.text });
        continue;
      }
      const { tag, attrs, children } = node;
      if (DROPPED.has(tag)) continue;
      if (tag === 'br') {
        if (run.length === 0) runContext = context;
        run.push({ ...style, text: '\n', br: true });
      } else if (tag === 'img') {
        const src = (attrs.src ?? '').trim();
        if (SAFE_IMAGE.test(src)) {
          flush();
          blocks.push({ kind: 'image', src, aspectRatio: aspectOf(attrs) });
        }
      } else if (tag === 'hr') {
        flush();
        blocks.push({ kind: 'rule' });
      } else if (tag === 'ul' || tag === 'ol') {
        flush();
        const inner = { ...context, role: 'p' as const, depth: context.depth + 1 };
        let number = Number(attrs.start) || 1;
        for (const child of children) {
          if (child.kind === 'element' && child.tag === 'li') {
            flush();
            pendingMarker = tag === 'ol' ? `${number++}.` : '•';
            walk(child.children, inner, style);
            flush();
            pendingMarker = undefined;
          } else {
            walk([child], inner, style);
          }
        }
        flush();
      } else if (BLOCK.has(tag)) {
        flush();
        const inner: Context = {
          ...context,
          role: HEADINGS.has(tag) ? (tag as HtmlBlockRole) : tag === 'pre' ? 'pre' : context.role,
          pre: context.pre || tag === 'pre',
          quote: context.quote || tag === 'blockquote',
          depth: context.depth + (tag === 'blockquote' ? 1 : 0),
        };
        walk(children, inner, { ...style, ...INLINE_STYLE[tag] });
        flush();
      } else if (tag === 'a') {
        const href = (attrs.href ?? '').trim();
        walk(children, context, SAFE_LINK.test(href) ? { ...style, href } : style);
      } else {
        walk(children, context, { ...style, ...INLINE_STYLE[tag] });
        // Table cells sit side by side on their row.
        if (tag === 'td' || tag === 'th') run.push({ ...style, text: ' ' });
      }
    }
  };

  walk(parseHtml(html), runContext, {});
  flush();
  return blocks;
}
