// Server-written HTML (course descriptions from the administration site's editor) read into a small set of
// blocks that native text can draw. Only a known subset of tags carries meaning; anything that could
// run or load content (script, style, frames, embeds, forms) is dropped with what it holds, and no
// attribute but a link's address and an image's source and size is ever read.
//
// htmlparser2's tokenizer reads the markup (entities, attributes, comments, raw-text bodies) in one
// pass; the open elements are kept here on an explicit stack, so neither deep nesting nor stray end
// tags cost more than their own length, and nothing recurses. Its `Parser` is not used: it keeps
// its open elements with `unshift` and searches them for every end tag, which is quadratic.
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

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

/**
 * Elements nested deeper than this draw nothing of their own (no block, style, link or image):
 * their text joins that of the element at the limit. What they would drop is still dropped.
 */
export const MAX_DEPTH = 32;

/** An image is drawn no wider than 4:1 and no taller than 1:4, whatever its size attributes say. */
export const MAX_ASPECT_RATIO = 4;

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'area', 'col', 'embed', 'wbr', 'base', 'param', 'track']);
// Their content is not text to show: script and style bodies, frames, embedded objects, form controls.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'noembed',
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
// The only attributes ever read.
const READ_ATTRIBUTES = new Set(['href', 'src', 'width', 'height', 'start']);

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
  if (!(width > 0 && height > 0)) return 16 / 9;
  return Math.min(Math.max(width / height, 1 / MAX_ASPECT_RATIO), MAX_ASPECT_RATIO);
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

/** What closing an element does to the layout. */
type Ending = 'none' | 'block' | 'item' | 'cell';

/** An open element. */
interface Frame {
  tag: string;
  context: Context;
  style: Style;
  /** Inside an element that is dropped with its content. */
  dropped: boolean;
  /** Inside svg or math, where "/>" closes an element and no tag has a raw-text body. */
  foreign: boolean;
  ending: Ending;
  /** On an open list drawn as one: the number of its next item, or null for bullets. */
  list?: { next: number | null };
  /** Stack index of the nearest open ul, ol or li at or below this one, -1 for none. */
  listAt: number;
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
  const append = (frame: Frame, piece: RunPiece) => {
    if (run.length === 0) runContext = frame.context;
    run.push({ ...frame.style, ...piece });
  };

  const stack: Frame[] = [{ tag: '', context: runContext, style: {}, dropped: false, foreign: false, ending: 'none', listAt: -1 }];
  // How many of each tag are open, so that a stray end tag is ignored without searching the stack.
  const openCount = new Map<string, number>();
  const top = () => stack[stack.length - 1];

  const pop = () => {
    const frame = stack.pop()!;
    openCount.set(frame.tag, openCount.get(frame.tag)! - 1);
    if (frame.ending === 'block' || frame.ending === 'item') flush();
    if (frame.ending === 'item') pendingMarker = undefined;
    // Table cells sit side by side on their row.
    if (frame.ending === 'cell') append(top(), { text: ' ' });
  };

  // Text between two tags, gathered so that entities and stray "<" do not split it into pieces.
  let text = '';
  const writeText = () => {
    if (text && !top().dropped) append(top(), { text });
    text = '';
  };

  const drawVoid = (tag: string, attrs: Record<string, string>, parent: Frame) => {
    if (tag === 'br') {
      append(parent, { text: '\n', br: true });
    } else if (tag === 'img') {
      const src = (attrs.src ?? '').trim();
      if (SAFE_IMAGE.test(src)) {
        flush();
        blocks.push({ kind: 'image', src, aspectRatio: aspectOf(attrs) });
      }
    } else if (tag === 'hr') {
      flush();
      blocks.push({ kind: 'rule' });
    }
  };

  const open = (tag: string, attrs: Record<string, string>, selfClosing: boolean) => {
    writeText();
    if (CLOSES_P.has(tag) && top().tag === 'p') pop();
    if (tag === 'li') {
      // A new item ends the open item of its own list.
      const at = top().listAt;
      if (at > 0 && stack[at].tag === 'li') while (stack.length > at) pop();
    }
    const parent = top();
    const draws = !parent.dropped && stack.length <= MAX_DEPTH;
    if (VOID.has(tag)) {
      if (draws) drawVoid(tag, attrs, parent);
      return;
    }
    const frame: Frame = {
      tag,
      context: parent.context,
      style: parent.style,
      dropped: parent.dropped || DROPPED.has(tag),
      foreign: parent.foreign || tag === 'svg' || tag === 'math',
      ending: 'none',
      listAt: tag === 'ul' || tag === 'ol' || tag === 'li' ? stack.length : parent.listAt,
    };
    if (draws && !frame.dropped) {
      if (tag === 'ul' || tag === 'ol') {
        flush();
        frame.context = { ...parent.context, role: 'p', depth: parent.context.depth + 1 };
        frame.list = { next: tag === 'ol' ? Number(attrs.start) || 1 : null };
        frame.ending = 'block';
      } else if (tag === 'li' && parent.list) {
        flush();
        pendingMarker = parent.list.next === null ? '•' : `${parent.list.next++}.`;
        frame.ending = 'item';
      } else if (BLOCK.has(tag)) {
        flush();
        frame.context = {
          ...parent.context,
          role: HEADINGS.has(tag) ? (tag as HtmlBlockRole) : tag === 'pre' ? 'pre' : parent.context.role,
          pre: parent.context.pre || tag === 'pre',
          quote: parent.context.quote || tag === 'blockquote',
          depth: parent.context.depth + (tag === 'blockquote' ? 1 : 0),
        };
        frame.style = { ...parent.style, ...INLINE_STYLE[tag] };
        frame.ending = 'block';
      } else if (tag === 'a') {
        const href = (attrs.href ?? '').trim();
        if (SAFE_LINK.test(href)) frame.style = { ...parent.style, href };
      } else {
        frame.style = { ...parent.style, ...INLINE_STYLE[tag] };
        if (tag === 'td' || tag === 'th') frame.ending = 'cell';
      }
    }
    stack.push(frame);
    openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
    // "/>" closes nothing in HTML: only svg and math elements end there.
    if (selfClosing && frame.foreign) pop();
  };

  /** Unclosed elements end with the one being closed; an end tag with nothing open to close is ignored. */
  const close = (tag: string) => {
    writeText();
    if (!openCount.get(tag)) return;
    while (stack.length > 1 && top().tag !== tag) pop();
    pop();
  };

  // The tag being read and the attributes of it that are kept; the first of a name wins.
  let tagName = '';
  let attrs: Record<string, string> = {};
  let attrName = '';
  let attrValue = '';

  const callbacks: TokenizerCallbacks = {
    ontext: (start, end) => {
      text += html.slice(start, end);
    },
    ontextentity: (codePoint) => {
      text += String.fromCodePoint(codePoint);
    },
    onopentagname: (start, end) => {
      tagName = html.slice(start, end).toLowerCase();
      attrs = {};
    },
    onattribname: (start, end) => {
      attrName = html.slice(start, end).toLowerCase();
      attrValue = '';
    },
    onattribdata: (start, end) => {
      if (READ_ATTRIBUTES.has(attrName)) attrValue += html.slice(start, end);
    },
    onattribentity: (codePoint) => {
      if (READ_ATTRIBUTES.has(attrName)) attrValue += String.fromCodePoint(codePoint);
    },
    onattribend: () => {
      if (READ_ATTRIBUTES.has(attrName) && !(attrName in attrs)) attrs[attrName] = attrValue;
    },
    onopentagend: () => open(tagName, attrs, false),
    onselfclosingtag: () => open(tagName, attrs, true),
    onclosetag: (start, end) => close(html.slice(start, end).toLowerCase()),
    // Comments, doctypes, processing instructions and CDATA show nothing.
    oncomment: () => {},
    oncdata: () => {},
    ondeclaration: () => {},
    onprocessinginstruction: () => {},
    onend: () => {},
    isInForeignContext: () => top().foreign,
  };

  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  writeText();
  while (stack.length > 1) pop();
  flush();
  return blocks;
}
