import { settings } from './settings';

// The app's one diagnostics channel. Lines are plain English; anything that looks like a
// secret (tokens, passwords, keys, request headers) is masked before it reaches the log.

const HIDDEN = '[hidden]';
const UNREADABLE = '[unreadable]';

// Any field whose name speaks of a secret, however it is spelt ("x-api-key", "HTTP_AUTHORIZATION",
// "access_token"), plus fields that carry whole requests or ticket contents.
const SECRET_NAME = /token|authori[sz]ation|api[-_ ]?key|password|passwd|passcode|passphrase|secret|cookie/i;
const HIDDEN_FIELDS = /^(key|headers|qr|payload)$/i;

// Short names count only as a whole word of the name ("pass", "user_pwd", "x-auth", "newPw"),
// so that "passport", "passenger", "author" or "upward" stay readable.
const SECRET_WORDS = new Set(['auth', 'bearer', 'pwd', 'pass', 'pw']);
const MAY_HOLD_SECRET_WORD = /auth|bearer|pwd|pass|pw/i;

function hasSecretWord(name: string): boolean {
  if (!MAY_HOLD_SECRET_WORD.test(name)) return false;
  const words = name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/);
  return words.some((w) => SECRET_WORDS.has(w));
}

const isSecretName = (name: string) => SECRET_NAME.test(name) || hasSecretWord(name);
const isSecretField = (name: string) => isSecretName(name) || HIDDEN_FIELDS.test(name);

// Error replies sometimes echo the request back as text ("Authorization: Bearer 12|abc", "Basic dTpw").
const SCHEME_TEXT = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;

// "password=…", "api_token=…&pass=…", "pwd: …", '"auth":"…"' in a text: a key, then ":" or "=".
// The key must start after a character that cannot be part of it, so a long word is read once.
const PAIR_KEY = /(^|[^\w.\-[\]])([\w.\-[\]]+)(["']?\s*[:=]\s*)/g;
// Its value: a quoted text (to its end if unclosed), a bracketed list, or a bare word, with the
// scheme of a credential in front.
const PAIR_VALUE = /"(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|\[[^\]]*\]?|(?:(?:bearer|basic|token)\s+)?[^\s&,;"'<>{}[\]]+/iy;

function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR_KEY.lastIndex = 0;
  for (let m = PAIR_KEY.exec(text); m !== null; m = PAIR_KEY.exec(text)) {
    const end = m.index + m[0].length;
    PAIR_VALUE.lastIndex = end;
    const value = isSecretName(m[2]) ? PAIR_VALUE.exec(text) : null;
    if (value) {
      out += text.slice(from, end) + HIDDEN;
      from = PAIR_VALUE.lastIndex;
      PAIR_KEY.lastIndex = from;
    } else {
      // The separator's last character may start the next key ("a=pass=…").
      PAIR_KEY.lastIndex = end - 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

// Values handed over by the token store and by the calls that send a password. Shorter values
// are not masked by value (a 1-character password would blank out every such letter); field
// names and "password=…" texts still hide them.
const MIN_MASKED_LENGTH = 4;
// The last few, so a request still on its way with an old token (a sign-out that does not wait)
// cannot echo it into the log; never forgotten on sign-out for that reason.
const MAX_MASKED_VALUES = 8;
const maskedValues: string[] = [];
// Every way a reply may write them back, as one pattern built when a value is handed over.
let maskedPattern: RegExp | null = null;

// How an HTML page may write the characters it escapes: by name, or by number with any leading
// zeros (Laravel's e() writes ' as &#039;). A page may escape some of them and leave the rest.
const HTML_ESCAPES = new Map([
  ['"', '&quot;|&#0*34;|&#[xX]0*22;'],
  ["'", '&apos;|&#0*39;|&#[xX]0*27;'],
  ['&', '&amp;|&#0*38;|&#[xX]0*26;'],
  ['<', '&lt;|&#0*60;|&#[xX]0*3[cC];'],
  ['>', '&gt;|&#0*62;|&#[xX]0*3[eE];'],
]);

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

function htmlPattern(char: string): string {
  const escaped = HTML_ESCAPES.get(char);
  return escaped ? `(?:${literal(char)}|${escaped})` : literal(char);
}

// One character as JSON-escaped `level` times, each HTML-escapable character of that raw or
// escaped; or HTML-escaped first, which no JSON escape changes.
function characterPattern(char: string, level: number): string {
  let spelt = char;
  for (let i = 0; i < level; i++) spelt = jsonEscaped(spelt);
  const pattern = [...spelt].map(htmlPattern).join('');
  const escaped = HTML_ESCAPES.get(char);
  return escaped && spelt !== char ? `(?:${pattern}|${escaped})` : pattern;
}

// `length` is that of the spelling's shortest match, so the longest can be tried first.
type Spelling = { pattern: string; length: number };

function spellings(value: string): Spelling[] {
  // A code point at a time: JSON escapes a lone surrogate, never half of a pair.
  const chars = [...value];
  const out: Spelling[] = [];
  // As is, JSON-escaped, and JSON-escaped again (a JSON text quoted inside a reply).
  for (let level = 0, spelt = value; level <= 2; level++, spelt = jsonEscaped(spelt)) {
    out.push({ pattern: chars.map((c) => characterPattern(c, level)).join(''), length: spelt.length });
  }
  const plain = (text: string) => out.push({ pattern: literal(text), length: text.length });
  // A Sanctum-style token ("12|secret") may be echoed by its secret half alone.
  const half = value.slice(value.indexOf('|') + 1);
  if (half !== value && half.length >= MIN_MASKED_LENGTH) plain(half);
  try {
    const uri = encodeURIComponent(value);
    // An HTML form encodes these too, and spaces as "+".
    plain(uri);
    plain(uri.replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).replace(/%20/g, '+'));
  } catch {
    // A lone surrogate has no encoded form, so nothing can echo one.
  }
  return out;
}

/** Makes the log hide this value wherever it appears from now on (the token, a password sent). */
export function maskValue(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_MASKED_LENGTH) return;
  if (maskedValues[maskedValues.length - 1] === value) return;
  const known = maskedValues.indexOf(value);
  if (known >= 0) {
    // Already masked: only its place among the most recent changes (the token is read per request).
    maskedValues.splice(known, 1);
    maskedValues.push(value);
    return;
  }
  maskedValues.push(value);
  if (maskedValues.length > MAX_MASKED_VALUES) maskedValues.shift();
  // Longest first, so none is left half-masked.
  const all = maskedValues.flatMap(spellings).sort((a, b) => b.length - a.length);
  maskedPattern = new RegExp([...new Set(all.map((s) => s.pattern))].join('|'), 'g');
}

function scrubText(text: string): string {
  let out = maskedPattern ? text.replace(maskedPattern, HIDDEN) : text;
  // The configured key itself, wherever a reply echoed it; a key too short to be real would only
  // blank out ordinary words.
  const apiKey = settings.apiKey;
  if (apiKey.length >= 8 && out.includes(apiKey)) out = out.split(apiKey).join(HIDDEN);
  return maskPairs(out).replace(SCHEME_TEXT, (_m, scheme: string) => `${scheme} ${HIDDEN}`);
}

// Deeper than any reply the app reads; beyond it nothing is shown rather than risk a secret.
const MAX_DEPTH = 24;

// A getter that throws is shown as such; the fields beside it still are.
function readField(value: object, key: string | number, parents: Set<object>, depth: number): unknown {
  try {
    return scrub((value as Record<string | number, unknown>)[key], parents, depth + 1);
  } catch {
    return UNREADABLE;
  }
}

function scrubObject(value: object, parents: Set<object>, depth: number): unknown {
  if (value instanceof String) return scrubText(String.prototype.valueOf.call(value));
  if (value instanceof Date) return Number.isNaN(Date.prototype.getTime.call(value)) ? 'Invalid Date' : value;
  if (parents.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  if (value instanceof Error) return { name: scrub(value.name, parents, depth + 1), message: scrub(value.message, parents, depth + 1) };
  parents.add(value);
  try {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (let i = 0; i < value.length; i++) items.push(readField(value, i, parents, depth));
      return items;
    }
    const fields: Record<string, unknown> = {};
    for (const k of Object.keys(value)) fields[scrubText(k)] = isSecretField(k) ? HIDDEN : readField(value, k, parents, depth);
    return fields;
  } finally {
    parents.delete(value);
  }
}

// A revoked Proxy, a trap that throws: whatever cannot be read is shown as such, never thrown.
function scrub(value: unknown, parents: Set<object> = new Set(), depth = 0): unknown {
  try {
    if (typeof value === 'string') return scrubText(value);
    // A function's own fields and a symbol's description would be printed too.
    if (typeof value === 'function') return '[function]';
    if (typeof value === 'symbol') return scrubText(String(value));
    if (value === null || typeof value !== 'object') return value;
    return scrubObject(value, parents, depth);
  } catch {
    return UNREADABLE;
  }
}

function write(kind: 'log' | 'warn' | 'error', text: string, detail: unknown[]) {
  try {
    console[kind](scrub(text), ...detail.map((d) => scrub(d)));
  } catch {
    // A diagnostics line is never worth a crash.
  }
}

export const log = {
  info: (text: string, ...detail: unknown[]) => write('log', text, detail),
  warn: (text: string, ...detail: unknown[]) => write('warn', text, detail),
  error: (text: string, ...detail: unknown[]) => write('error', text, detail),
};
