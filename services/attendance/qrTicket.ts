// Local check of an event ticket's QR code: authenticate the envelope, then decrypt it.
// Runs on every scan, offline as well, so it is synchronous and never throws.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { i18n } from '@/locales/i18n';
import { decodeBase64 } from '@/services/base/base64';
import { log } from '@/services/base/log';
import type { Translate } from '@/services/base/messageText';
import { settings } from '@/services/base/settings';
import { decodeUtf8 } from '@/services/base/utf8';

/** The ticket inside the envelope; only `id` and `order_number` are read by the app. */
export interface QrTicketPayload {
  id?: number | string;
  order_number?: string;
  error?: undefined;
  [member: string]: unknown;
}

export interface QrTicketFailure {
  error: true;
  /** Already translated into the language current at the call. */
  message: string;
}

export type QrTicketResult = QrTicketPayload | QrTicketFailure;

const QR_FAILURE = {
  mac: 'event.MAC verification failed - Data may have been tampered with',
  decryption: 'event.Invalid QR code - Decryption failed',
  format: 'event.Invalid QR code format',
} as const;

export type QrFailureKey = (typeof QR_FAILURE)[keyof typeof QR_FAILURE];

const translateShared: Translate<QrFailureKey> = (key) => i18n.t(key);

const KEY_PREFIX = 'base64:';

type Hmac = ReturnType<typeof hmac.create>;

type KeyMaterial = { text: string; key: Uint8Array; keyedMac: Hmac; scratch: Hmac; digest: Uint8Array };

// The key text rarely changes, so its bytes and the keyed HMAC state are derived once. Each
// scan copies the keyed state into one reused scratch instance instead of allocating a clone;
// that is safe because decryptQR is synchronous and never re-entered.
let keyCache: KeyMaterial | undefined;

/** The key is 32 bytes as Base64, optionally written with a "base64:" prefix. */
function keyMaterial(): KeyMaterial {
  const text = settings.qrTicketKey;
  if (keyCache?.text === text) return keyCache;
  const trimmed = text.trim();
  const encoded = trimmed.startsWith(KEY_PREFIX) ? trimmed.slice(KEY_PREFIX.length) : trimmed;
  let key: Uint8Array;
  try {
    key = decodeBase64(encoded);
  } catch {
    // The decoder's message could point into the key; keep it out of the log.
    throw new Error('QR ticket key is not Base64');
  }
  if (key.length !== 32) throw new Error('QR ticket key is not 32 bytes');
  const keyedMac = hmac.create(sha256, key);
  keyCache = { text, key, keyedMac, scratch: keyedMac.clone(), digest: new Uint8Array(keyedMac.outputLen) };
  return keyCache;
}

// JSON.parse errors quote the text they choke on, which may be the decrypted ticket.
function parseObject(text: string, what: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${what} is not valid JSON`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function base64Member(envelope: Record<string, unknown>, name: string): { text: string; bytes: Uint8Array } {
  const text = envelope[name];
  if (typeof text !== 'string') throw new Error(`Envelope member ${name} is missing`);
  try {
    return { text, bytes: decodeBase64(text) };
  } catch (error) {
    throw new Error(`Envelope member ${name}: ${(error as Error).message}`);
  }
}

// Base64 texts are ASCII, so their UTF-8 bytes are their character codes.
function asciiBytes(first: string, second: string): Uint8Array {
  const out = new Uint8Array(first.length + second.length);
  for (let i = 0; i < first.length; i++) out[i] = first.charCodeAt(i);
  for (let i = 0; i < second.length; i++) out[first.length + i] = second.charCodeAt(i);
  return out;
}

const HEX_DIGITS = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));

// The MAC is compared as 64 lower-case hex digits against the digest, digit by digit, without
// building the hex text and without an early exit, so timing does not reveal how much matched.
function macMatches(digest: Uint8Array, mac: unknown): boolean {
  if (typeof mac !== 'string' || mac.length !== digest.length * 2) return false;
  let diff = 0;
  for (let i = 0; i < digest.length; i++) {
    const byte = digest[i];
    diff |= (mac.charCodeAt(2 * i) ^ HEX_DIGITS[byte >>> 4]) | (mac.charCodeAt(2 * i + 1) ^ HEX_DIGITS[byte & 15]);
  }
  return diff === 0;
}

type Opened = { payload: QrTicketPayload } | { failure: QrFailureKey };

function open(text: string): Opened {
  const { key, keyedMac, scratch, digest } = keyMaterial();
  const envelope = parseObject(decodeUtf8(decodeBase64(text)), 'Envelope');
  const iv = base64Member(envelope, 'iv');
  const value = base64Member(envelope, 'value');

  keyedMac._cloneInto(scratch).update(asciiBytes(iv.text, value.text)).digestInto(digest);
  if (!macMatches(digest, envelope.mac)) return { failure: QR_FAILURE.mac };

  const plaintext = decodeUtf8(cbc(key, iv.bytes).decrypt(value.bytes));
  if (plaintext.length === 0) return { failure: QR_FAILURE.decryption };

  const start = plaintext.indexOf('{');
  const end = plaintext.lastIndexOf('}');
  if (start < 0 || end < start) throw new Error('Plaintext holds no JSON object');
  return { payload: parseObject(plaintext.slice(start, end + 1), 'Ticket payload') as QrTicketPayload };
}

/**
 * Authenticates and decrypts a scanned ticket. Returns the ticket, or a failure whose
 * message is translated at the call (by the shared i18n instance unless `translate` is given).
 */
export function decryptQR(text: string, translate: Translate<QrFailureKey> = translateShared): QrTicketResult {
  let opened: Opened;
  try {
    opened = open(text);
  } catch (error) {
    log.error('QR Decryption Error:', error);
    opened = { failure: QR_FAILURE.format };
  }
  if ('payload' in opened) return opened.payload;
  return { error: true, message: translate(opened.failure) };
}
