// Envelopes are sealed with Node's own crypto, independent of the code under test.
import { createCipheriv, createHmac } from 'node:crypto';

import { i18n } from '@/locales/i18n';
import { decryptQR, type QrTicketPayload } from '@/services/attendance/qrTicket';

/**
 * AES-256 needs 32 bytes. The formula gives a fixed key, 11, 48, 85 and so on, with no byte
 * repeated.
 */
const KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 0xff));
const KEY_TEXT = KEY.toString('base64');
/**
 * Also 32 bytes, so an envelope sealed with it is well formed and differs only in its key.
 */
const OTHER_KEY = Buffer.alloc(32, 7);
const IV = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
// Every plaintext carries this marker, so a log line that leaks a ticket shows it.
const SECRET = 'TOPSECRET';

type Envelope = Record<string, unknown>;

/**
 * Encrypts the plaintext, writes iv and value as Base64 and adds a MAC made with the same key. A
 * Buffer is accepted so that a case can seal bytes that are not UTF-8.
 */
function seal(plaintext: string | Buffer, key: Buffer = KEY, iv: Buffer = IV): Envelope {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const value = Buffer.concat([cipher.update(Buffer.from(plaintext)), cipher.final()]).toString('base64');
  const ivText = iv.toString('base64');
  return { iv: ivText, value, mac: macOf(ivText, value, key) };
}

/**
 * The MAC covers the two Base64 texts joined, not the bytes behind them, so changing one character
 * of either breaks it. The result is lower-case hex.
 */
function macOf(iv: string, value: string, key: Buffer = KEY): string {
  return createHmac('sha256', key)
    .update(iv + value)
    .digest('hex');
}

function encode(envelope: Envelope): string {
  return Buffer.from(JSON.stringify(envelope), 'utf8').toString('base64');
}

/**
 * Swaps one character and keeps the length. An 'A' becomes 'B' and another character becomes 'A',
 * so the result differs from the input whatever was there.
 */
function changeChar(text: string, at: number): string {
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
}

const TICKET = { id: 42, order_number: 'ORD-0042', holder: SECRET };
const TICKET_JSON = JSON.stringify(TICKET);
const valid = seal(TICKET_JSON);

const TEXTS = {
  en: {
    mac: 'Invalid QR code - Security verification failed',
    decryption: 'Invalid QR code - Cannot read data',
    format: 'Invalid QR code format',
  },
  zh_CN: { mac: '无效的二维码 - 安全验证失败', decryption: '无效的二维码 - 无法读取数据', format: '无效的二维码格式' },
  zh_TW: { mac: '無效的二維碼 - 安全驗證失敗', decryption: '無效的二維碼 - 無法讀取數據', format: '無效的二維碼格式' },
} as const;

type Language = keyof typeof TEXTS;
/**
 * A case names its failure by the key in TEXTS, and the test looks up the message in the case's
 * language.
 */
type Failure = keyof (typeof TEXTS)['en'];

afterEach(() => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = KEY_TEXT;
});

beforeAll(() => {
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = KEY_TEXT;
});

/**
 * Name, language, QR text, expected result and, where it matters, the key text to configure. An
 * object as the expected result means success, a string the kind of failure.
 */
const cases: [string, Language, string, QrTicketPayload | Failure, string?][] = [
  ['valid envelope', 'en', encode(valid), TICKET],
  ['payload wrapped in other text', 'en', encode(seal(`s:${TICKET_JSON.length}:"${TICKET_JSON}";`)), TICKET],
  ['extra envelope members ignored', 'en', encode({ ...valid, tag: '' }), TICKET],
  ['key written with base64: prefix', 'en', encode(valid), TICKET, `base64:${KEY_TEXT}`],
  ['upper-case MAC', 'en', encode({ ...valid, mac: (valid.mac as string).toUpperCase() }), 'mac'],
  ['missing MAC', 'zh_TW', encode({ iv: valid.iv, value: valid.value }), 'mac'],
  ['MAC that is not text', 'zh_CN', encode({ ...valid, mac: 0 }), 'mac'],
  ['one character of iv changed', 'zh_CN', encode({ ...valid, iv: changeChar(valid.iv as string, 3) }), 'mac'],
  ['one character of value changed', 'en', encode({ ...valid, value: changeChar(valid.value as string, 5) }), 'mac'],
  ['sealed with another key', 'zh_TW', encode(seal(TICKET_JSON, OTHER_KEY)), 'mac'],
  // A ciphertext that could not be decrypted still fails on the MAC: it is checked first.
  ['undecryptable value with a wrong MAC', 'en', encode({ ...valid, value: 'AAAA' }), 'mac'],
  ['empty plaintext', 'en', encode(seal('')), 'decryption'],
  ['empty plaintext', 'zh_CN', encode(seal('')), 'decryption'],
  ['empty plaintext', 'zh_TW', encode(seal('')), 'decryption'],
  ['a web address', 'en', 'https://example.com/ticket?id=42', 'format'],
  ['not Base64', 'zh_CN', 'not base64!', 'format'],
  ['Base64 of text that is not JSON', 'zh_TW', Buffer.from('hello').toString('base64'), 'format'],
  ['Base64 of a JSON array', 'en', Buffer.from('[1,2]').toString('base64'), 'format'],
  [
    'plaintext that is not UTF-8',
    'en',
    encode(seal(Buffer.from([...Buffer.from(`{"holder":"${SECRET}`), 0xc3, 0x28, 0x22, 0x7d]))),
    'format',
  ],
  ['iv missing', 'en', encode({ value: valid.value, mac: valid.mac }), 'format'],
  ['value not text', 'en', encode({ iv: valid.iv, value: 5, mac: valid.mac }), 'format'],
  ['plaintext without braces', 'en', encode(seal(`} ${SECRET} {`)), 'format'],
  ['payload that does not parse', 'en', encode(seal(`{"holder":"${SECRET}",}`)), 'format'],
  [
    'iv of the wrong length with a right MAC',
    'en',
    (() => {
      // The MAC is computed over the short iv, so the check passes and it is the length, 5 bytes
      // where the cipher needs 16, that fails.
      const short = Buffer.from('short').toString('base64');
      return encode({ iv: short, value: valid.value, mac: macOf(short, valid.value as string) });
    })(),
    'format',
  ],
  ['key of 16 bytes', 'en', encode(valid), 'format', Buffer.alloc(16, 1).toString('base64')],
  ['no key configured', 'en', encode(valid), 'format', ''],
];

test.each(cases)('%s (%s)', async (_name, language, text, expected, keyText = KEY_TEXT) => {
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = keyText;
  // The language is set before the call because the message in the result is already translated.
  await i18n.changeLanguage(language);
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});

  const result = decryptQR(text);

  if (typeof expected === 'string') {
    expect(result).toEqual({ error: true, message: TEXTS[language][expected] });
    // Only the format failure writes its one log line here.
    expect(errorLog.mock.calls.map((call) => call[0])).toEqual(expected === 'format' ? ['QR Decryption Error:'] : []);
  } else {
    expect(result).toEqual(expected);
    expect(errorLog).not.toHaveBeenCalled();
  }
  // Takes in the arguments of each logged call, so neither the ticket's content nor the key may
  // reach the log, even beside the error.
  const logged = JSON.stringify(errorLog.mock.calls);
  expect(logged).not.toContain(SECRET);
  expect(logged).not.toContain(KEY_TEXT);
});

// Small seeded PRNG so a failure can be replayed.
function mulberry32(seed: number): () => number {
  // The whole state is this one 32-bit number, so the same seed repeats the same sequence. The
  // last step makes the mixed bits unsigned and divides by 2 to the 32nd, giving a value from 0 up
  // to but not including 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Node's own view of whether an envelope carries the right MAC.
function macIsRight(text: string): boolean {
  try {
    const envelope = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return typeof envelope.iv === 'string' && typeof envelope.value === 'string' && envelope.mac === macOf(envelope.iv, envelope.value);
  } catch {
    return false;
  }
}

test('random and mutated envelopes never throw and never pass without the right MAC', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const random = mulberry32(0x5eed);
  const int = (n: number) => Math.floor(random() * n);
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
  // Replaces, removes or inserts one character. The position may be the end of the text, where
  // removing does nothing, and a replacement may pick the same character, so a mutated envelope
  // can still be valid.
  const mutateText = (s: string) => {
    const at = int(s.length + 1);
    switch (int(3)) {
      case 0:
        return s.slice(0, at) + B64[int(B64.length)] + s.slice(at + 1);
      case 1:
        return s.slice(0, at) + s.slice(at + 1);
      default:
        return s.slice(0, at) + B64[int(B64.length)] + s.slice(at);
    }
  };
  // Characters of one to four UTF-8 bytes, repeated up to 20 times, so that some can fall across
  // the cipher's 16-byte blocks.
  const names = ['Ann', '王小明', '陳大文', 'Zoë', '🎫'];
  const wrongPasses: string[] = [];
  const validRejected: string[] = [];

  for (let n = 0; n < 3000; n++) {
    const ticket = { id: n, order_number: `ORD-${n}`, holder: names[int(names.length)].repeat(1 + int(20)) };
    const envelope = seal(JSON.stringify(ticket), KEY, bytes(16));
    let text: string;
    // Six kinds of input take turns, 500 each over the 3,000 rounds; only the first is sure to be
    // valid.
    switch (n % 6) {
      case 0:
        text = encode(envelope);
        break;
      case 1:
        text = mutateText(encode(envelope));
        break;
      case 2: {
        const member = (['iv', 'value', 'mac'] as const)[int(3)];
        text = encode({ ...envelope, [member]: mutateText(envelope[member] as string) });
        break;
      }
      case 3: {
        // Right MAC over a damaged ciphertext: passes the check, must still fail cleanly.
        const value = bytes(16 * int(4)).toString('base64');
        // The value is 0, 16, 32 or 48 random bytes, multiples of the cipher's block size.
        text = encode({ iv: envelope.iv, value, mac: macOf(envelope.iv as string, value) });
        break;
      }
      case 4:
        text = bytes(int(200)).toString('base64');
        break;
      default:
        text = bytes(int(60)).toString('latin1');
    }

    // The second argument takes the translator's place and returns the key itself. A throw here
    // would fail the test.
    const result = decryptQR(text, (key) => key);
    // A mutation may leave the MAC right, so a pass is wrong only when Node's own check disagrees.
    // The texts are collected so that a failing run shows its inputs.
    if (!result.error && !macIsRight(text)) wrongPasses.push(text);
    if (n % 6 === 0 && JSON.stringify(result) !== JSON.stringify(ticket)) validRejected.push(text);
  }

  expect(wrongPasses).toEqual([]);
  expect(validRejected).toEqual([]);
});
