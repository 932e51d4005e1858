// Strict UTF-8 decoding without TextDecoder, which the phone's engine does not reliably
// offer: malformed, overlong, surrogate and truncated sequences throw instead of turning
// into replacement characters.

// Keeps String.fromCharCode.apply well below engines' argument limits.
const CHUNK = 0x2000;

function invalid(at: number): never {
  throw new Error(`Invalid UTF-8 at byte ${at}`);
}

function fromCodes(codes: ArrayLike<number>, length: number): string {
  if (length <= CHUNK) return String.fromCharCode.apply(null, codes as number[]);
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const part = Array.prototype.slice.call(codes, start, Math.min(start + CHUNK, length));
    text += String.fromCharCode.apply(null, part as number[]);
  }
  return text;
}

/** Decodes UTF-8 bytes to text; throws on any malformed sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  let i = 0;
  while (i < length && bytes[i] < 0x80) i++;
  // Tickets and envelopes are nearly always ASCII: the bytes are the character codes.
  if (i === length) return fromCodes(bytes, length);

  const units: number[] = new Array(length);
  for (let k = 0; k < i; k++) units[k] = bytes[k];
  let u = i;
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let lower = 0x80;
    let upper = 0xbf;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0; // overlong
      if (b0 === 0xed) upper = 0x9f; // surrogates
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90; // overlong
      if (b0 === 0xf4) upper = 0x8f; // above U+10FFFF
    } else {
      return invalid(i);
    }
    if (i + need >= length) invalid(i); // truncated at the end
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b < lower || b > upper) invalid(i + k);
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    i += need + 1;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 | (cp >>> 10);
      units[u++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[u++] = cp;
    }
  }
  units.length = u;
  return fromCodes(units, u);
}
