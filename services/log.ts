// The app's one diagnostics channel. Lines are plain English; anything that looks like a
// secret (tokens, passwords, keys, request headers) is masked before it reaches the log.
const SECRET_FIELDS = /^(authorization|apikey|api_key|token|usertoken|password|new_password|password_confirmation|current_password|secret|key|headers|qr|payload)$/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) ? '[hidden]' : scrub(v, depth + 1);
  }
  return out;
}

function write(kind: 'log' | 'warn' | 'error', text: string, detail: unknown[]) {
  console[kind](text, ...detail.map((d) => scrub(d)));
}

export const log = {
  info: (text: string, ...detail: unknown[]) => write('log', text, detail),
  warn: (text: string, ...detail: unknown[]) => write('warn', text, detail),
  error: (text: string, ...detail: unknown[]) => write('error', text, detail),
};
