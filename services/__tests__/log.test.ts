/*
 * Checks that log.info masks secrets before they reach console.log, whether they sit under a
 * telling field name, deep inside an object or within free text. Each row goes through logged,
 * which captures the console call as one string; that string is then searched for the secret
 * values and for a harmless word that has to survive.
 */
import { inspect } from 'node:util';

import { log } from '../log';

const API_KEY = 'live-api-key-0123';
const SECRET = 's3cr3t-value';

beforeAll(() => {
  // The row that logs the configured API key inside a text depends on this variable being set
  // before log.info runs.
  process.env.EXPO_PUBLIC_API_KEY = API_KEY;
});

function logged(text: string, detail: unknown[]): string {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    log.info(text, ...detail);
    // With the default depth, inspect prints nested objects as [Object], and a secret left in
    // there would go unseen. Unlimited depth shows it, and inspect copes with objects that hold
    // themselves.
    return inspect(spy.mock.calls, { depth: null });
  } finally {
    // Runs even when log.info throws, so console.log is not left silenced for later tests.
    spy.mockRestore();
  }
}

const cycle: Record<string, unknown> = { name: 'visible', token: SECRET };
// Following this link without remembering visited objects would never end; the token beside it
// still has to be masked.
cycle.self = cycle;

const deep = { a: { b: { c: { d: { e: { f: { password: SECRET, name: 'visible' } } } } } } };

// Each row: what is logged; the secret must be gone, the word "visible" must stay.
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
])('the log masks %s', (_case, text, detail) => {
  const out = logged(text, detail);
  expect(out).not.toContain(SECRET);
  expect(out).not.toContain(API_KEY);
  // In the deep and cyclic rows this word sits next to the secret inside the detail, so dropping
  // the whole object would fail here.
  expect(out).toContain('visible');
});
