// Standard-alphabet Base64 decoding that behaves the same in Node and on the phone's engine
// (no Buffer, no atob). Padding is required; unused low bits of the last character are
// ignored, as atob does, so a ticket with a changed character fails its MAC check rather
// than its decoding.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const BAD = 0x40; // any value with this bit set is not a Base64 digit

const VALUES = new Uint8Array(128).fill(0xff);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

function digit(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code < 128 ? VALUES[code] : 0xff;
}

/** Decodes padded standard Base64; throws on any other text. */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  if (length === 0) return new Uint8Array(0);
  const padding = text.charCodeAt(length - 1) !== PAD ? 0 : text.charCodeAt(length - 2) !== PAD ? 1 : 2;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const end = padding === 0 ? length : length - 4;
  let o = 0;
  for (let i = 0; i < end; i += 4) {
    const a = digit(text, i);
    const b = digit(text, i + 1);
    const c = digit(text, i + 2);
    const d = digit(text, i + 3);
    if ((a | b | c | d) & BAD) throw new Error(`Invalid Base64 text near ${i}`);
    out[o++] = (a << 2) | (b >>> 4);
    out[o++] = ((b & 15) << 4) | (c >>> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (padding > 0) {
    const a = digit(text, end);
    const b = digit(text, end + 1);
    const c = padding === 1 ? digit(text, end + 2) : 0;
    if ((a | b | c) & BAD) throw new Error(`Invalid Base64 text near ${end}`);
    out[o++] = (a << 2) | (b >>> 4);
    if (padding === 1) out[o] = ((b & 15) << 4) | (c >>> 2);
  }
  return out;
}
