import { settings } from './settings';

// The app's one diagnostics channel. Lines are plain English; anything that looks like a
// secret (tokens, passwords, keys, request headers) is masked before it reaches the log.

const HIDDEN = '[hidden]';

// Any field whose name speaks of a secret, however it is spelt ("x-api-key", "HTTP_AUTHORIZATION",
// "access_token"), plus fields that carry whole requests or ticket contents.
const SECRET_NAME = /token|authori[sz]ation|api[-_ ]?key|password|passwd|secret|cookie/i;
const HIDDEN_FIELDS = /^(key|headers|qr|payload)$/i;

// Error replies sometimes echo the request back as text ("Authorization: Bearer 12|abc").
const BEARER_TEXT = /\bBearer\s+[^\s"',;]+/gi;

// Deeper than any reply the app reads; beyond it nothing is shown rather than risk a secret.
const MAX_DEPTH = 24;

const isSecretField = (name: string) => SECRET_NAME.test(name) || HIDDEN_FIELDS.test(name);

function scrubText(text: string): string {
  let out = text.replace(BEARER_TEXT, `Bearer ${HIDDEN}`);
  // The configured key itself, wherever a reply echoed it; a key too short to be real would only
  // blank out ordinary words.
  const apiKey = settings.apiKey;
  if (apiKey.length >= 8) out = out.split(apiKey).join(HIDDEN);
  return out;
}

function scrub(value: unknown, parents: Set<object> = new Set(), depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (parents.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  if (value instanceof Error) return { name: value.name, message: scrubText(value.message) };
  parents.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => scrub(v, parents, depth + 1));
  } else {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      fields[k] = isSecretField(k) ? HIDDEN : scrub(v, parents, depth + 1);
    }
    out = fields;
  }
  parents.delete(value);
  return out;
}

function write(kind: 'log' | 'warn' | 'error', text: string, detail: unknown[]) {
  console[kind](scrub(text), ...detail.map((d) => scrub(d)));
}

export const log = {
  info: (text: string, ...detail: unknown[]) => write('log', text, detail),
  warn: (text: string, ...detail: unknown[]) => write('warn', text, detail),
  error: (text: string, ...detail: unknown[]) => write('error', text, detail),
};
