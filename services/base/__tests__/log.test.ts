/*
 * Checks that log.info hides secrets before console.log receives them, keeps harmless text
 * readable and survives values that throw when read. The values to hide are registered once before
 * all tests and stay registered, so later tests rely on them. Each test logs through a helper that
 * swaps the console for a spy and flattens what the spy received into one text to search.
 */
import { log, maskValue } from '../log';

const API_KEY = 'live-api-key-0123';
/**
 * Never handed to maskValue, so rows that use it can be masked only by a field name or by the
 * words around it.
 */
const SECRET = 's3cr3t-value';
// As the token store and the password calls hand them over.
const TOKEN = '42|t0kenPlainText';
/**
 * The @, the space, the quote and the ampersand make its JSON, URL and form spellings differ from
 * one another.
 */
const PASSWORD = 'p@ss word"1&';
// Every character a reply may escape, and some that need a code point of two halves.
const SPECIAL = `Pw"SECRET\\z9<&>'ü😀`;
const PLAIN = 'PlainSecret42';

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_KEY = API_KEY;
  maskValue(TOKEN);
  maskValue(PASSWORD);
  maskValue(SPECIAL);
  maskValue(PLAIN);
});

// Every text the console was handed, field names too, as written (no quoting or escaping).
function texts(value: unknown): string[] {
  // Nothing here stops at a cycle, so the row with the object that holds itself would recurse
  // without end if the log passed the cycle on.
  if (value === null || typeof value !== 'object') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(texts);
  return Object.entries(value).flatMap(([k, v]) => [k, ...texts(v)]);
}

function logged(text: string, detail: unknown[]): string {
  // The spy also keeps the output off the real console. The finally block restores it even when
  // the log throws, so one failure does not mute later tests.
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    log.info(text, ...detail);
    return texts(spy.mock.calls).join('\n');
  } finally {
    spy.mockRestore();
  }
}

/**
 * The line logged with this object is 'Cycle:', so the word "visible" can come only from this
 * field: hiding the whole object would fail the test. The deep object below works the same way.
 */
const cycle: Record<string, unknown> = { name: 'visible', token: SECRET };
cycle.self = cycle;

const deep = { a: { b: { c: { d: { e: { f: { password: SECRET, name: 'visible' } } } } } } };

/**
 * Encoding hides the secret from a plain search, so the test looks for the encoded text itself.
 */
const basic = Buffer.from(`a@b.c:${SECRET}`).toString('base64');

// Each row: what is logged; no secret may be left, the word "visible" must stay.
test.each<[string, string, unknown[]]>([
  ['access_token', 'visible', [{ access_token: SECRET }]],
  ['api_token', 'visible', [{ api_token: SECRET }]],
  ['x-api-key', 'visible', [{ 'x-api-key': SECRET }]],
  ['HTTP_AUTHORIZATION', 'visible', [{ server: { HTTP_AUTHORIZATION: SECRET } }]],
  ['camel-cased apiKey and client_secret', 'visible', [{ apiKey: SECRET, client_secret: SECRET }]],
  ['Api-Key and new_password', 'visible', [{ 'Api-Key': SECRET, new_password: SECRET }]],
  ['a password six levels down', 'Body:', [deep]],
  ['a secret inside a list', 'visible', [{ items: [{ token: SECRET }] }]],
  ['the existing hidden fields', 'visible', [{ headers: { accept: SECRET }, qr: SECRET, payload: SECRET, key: SECRET }]],
  ['a bearer token inside a text field', 'visible', [{ trace: `Authorization: Bearer ${SECRET}, then` }]],
  ['a bearer token in the line itself', `visible Bearer ${SECRET}`, []],
  ['a bearer token in a plain text detail', 'visible', [`bearer ${SECRET}`]],
  ['a bearer token in an Error message', 'visible', [new Error(`Request with Bearer ${SECRET} failed`)]],
  ['the configured API key in a text', 'visible', [`APIKEY: ${API_KEY}`]],
  ['an object that holds itself', 'Cycle:', [cycle]],
  ['the token in an Error message', 'visible', [new Error(`Token ${TOKEN} has expired`)]],
  ['the token alone in a list', 'visible', [[TOKEN]]],
  ["the token's secret half in a text", 'visible', [{ message: 'Unknown token t0kenPlainText' }]],
  ['the token as a field name', 'visible', [{ [TOKEN]: 1 }]],
  ['the token URL-encoded', 'visible', [`GET /x?t=${encodeURIComponent(TOKEN)}`]],
  ['the password in a text', `visible ${PASSWORD}`, []],
  ['the password JSON-escaped', 'visible', [JSON.stringify({ note: PASSWORD })]],
  ['the password form-encoded', 'visible', [new URLSearchParams({ note: PASSWORD }).toString()]],
  ['fields auth, bearer, pwd, pass, pw', 'visible', [{ auth: SECRET, bearer: SECRET, pwd: SECRET, pass: SECRET, pw: SECRET }]],
  ['words of a field name', 'visible', [{ user_pass: SECRET, 'X-Auth': SECRET, newPw: SECRET, PWD2: SECRET }]],
  ['"password=…" in a text', 'visible', [`rejected password=${SECRET} for a@b.c`]],
  ['a form of secret names', 'visible', [`api_token=${SECRET}&pass=${SECRET}&page=1`]],
  ['"key: value" of a secret name', 'visible', [`pwd: ${SECRET}\nauth = '${SECRET}'`]],
  ['a JSON text of a body', 'visible', [`{"email":"a@b.c","password":"${SECRET}","auth":{"pw":["${SECRET}"]}}`]],
  ['an Authorization header with its scheme', 'visible', [`Authorization: Token ${SECRET}`]],
  ['Basic credentials', 'visible', [`Basic ${basic}`]],
])('the log masks %s', (_case, text, detail) => {
  const out = logged(text, detail);
  // The slice takes off the outer quotes of the JSON text. The last entry is the form spelling,
  // where a space is a plus sign, while encodeURIComponent writes %20.
  const spelt = [PASSWORD, JSON.stringify(PASSWORD).slice(1, -1), encodeURIComponent(PASSWORD), 'p%40ss+word%221%26'];
  for (const secret of [SECRET, API_KEY, TOKEN, 't0kenPlainText', ...spelt, basic]) {
    expect(out).not.toContain(secret);
  }
  expect(out).toContain('visible');
});

// The names contain pass, auth, pw or similar letters inside a longer word: passport, author,
// upward and passenger must not match, so a name counts by its whole words.
test.each<[string, unknown, string]>([
  ['a field that only sounds like one', { passport: 'E1234567', author: 'Lee', upward: 'yes' }, 'E1234567'],
  ['a key=value text of another name', 'page=2&passenger=3', 'passenger=3'],
  ['a short value handed to the mask', 'pin 1 of 2', 'pin 1 of 2'],
])('the log keeps %s', (_case, detail, shown) => {
  // One character is too short to be masked by value, so 'pin 1 of 2' keeps its 1.
  maskValue('1');
  expect(logged('visible', [detail])).toContain(shown);
});

/**
 * Escapes as inside a JSON string, without the outer quotes: a"b becomes a\"b, and a second pass
 * gives a\\\"b.
 */
const json = (text: string) => JSON.stringify(text).slice(1, -1);
/**
 * The ampersand has to be replaced first; done later, it would turn a finished &lt; into &amp;lt;.
 */
const html = (text: string, quot: string, apos: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, quot).replace(/'/g, apos);

// How a reply may write a secret back: the escapes an error page or a nested JSON text applies.
const escapes: [string, (text: string) => string][] = [
  ['as is', (text) => text],
  ['JSON-escaped', json],
  ['JSON-escaped twice', (text) => json(json(text))],
  ['HTML-escaped by name', (text) => html(text, '&quot;', '&#39;')],
  ['HTML-escaped by number', (text) => html(text, '&#34;', '&#x27;')],
  ['HTML-escaped with a padded number', (text) => html(text, '&quot;', '&#039;')],
  ['HTML-escaped but for the quotes', (text) => html(text, '"', "'")],
  ['HTML-escaped, then JSON-escaped', (text) => json(html(text, '&quot;', '&#39;'))],
  ['JSON-escaped, then HTML-escaped', (text) => html(json(text), '&#34;', '&#x27;')],
];

// Nine spellings times two secrets give 18 rows. The plain secret has nothing to escape, so it
// reads the same in each of them.
test.each(escapes.flatMap(([how, escape]) => [SPECIAL, PLAIN].map((secret) => [how, secret, escape] as const)))(
  'the log masks a secret %s (%s)',
  (_how, secret, escape) => {
    const out = logged(`rejected ${escape(secret)} here`, []);
    for (const [, spell] of escapes) expect(out).not.toContain(spell(secret));
    // The exact comparison also catches leftovers: the secret must become one marker, with no
    // stray escape characters on either side.
    expect(out).toBe('rejected [hidden] here');
  },
);

// Too short to mask by value: a letter or two would blank out ordinary words.
test.each(['', '1', '<&>'])('the log keeps a short value %p handed to the mask, in any spelling', (value) => {
  maskValue(value);
  // Escaping lengthens a value: <&> has 3 characters, but its HTML form has 13. The length rule
  // must therefore go by the value as it was handed over, not by its spellings.
  const text = `pin ${value} | ${html(value, '&quot;', '&#39;')} | ${json(json(value))} of 2`;
  expect(logged(text, [])).toBe(text);
});

const throwing = {
  get broken(): string {
    throw new Error('getter');
  },
  name: 'visible',
};
/**
 * Once revoked, a Proxy throws on nearly every operation, Array.isArray included.
 */
const { proxy: revoked, revoke } = Proxy.revocable({}, {});
revoke();
/**
 * This one fails only when its keys are listed, as Object.keys and Object.entries do.
 */
const trap = new Proxy(
  {},
  {
    ownKeys: () => {
      throw new Error('trap');
    },
  },
);

// Each value breaks a different step of turning a detail into output; JSON.stringify, for example,
// throws on a BigInt. The line's own text must still come through.
test.each<[string, unknown]>([
  ['a getter that throws', throwing],
  ['a revoked Proxy', revoked],
  ['a Proxy whose trap throws', trap],
  ['an Error whose message throws', Object.defineProperty(new Error(), 'message', Object.getOwnPropertyDescriptor(throwing, 'broken')!)],
  ['a BigInt', 10n],
  ['a symbol and a function', [Symbol('s'), () => 1]],
])('the log never throws for %s', (_case, detail) => {
  expect(() => logged('visible', [detail, 'visible'])).not.toThrow();
  expect(logged('visible', [detail])).toContain('visible');
});
