// Checks the service tests share: one row per service call, what it sends, and how its
// failures come back.
import { GENERIC_MESSAGE } from '@/services/base/apiProblem';
import type { FakeApi, Reply } from './fake-api';

/** A service call and the request it should send: method, path, query pairs in order and body. */
export type ServiceCall = [
  name: string,
  run: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  query: [string, string][],
  body: unknown,
];

/** A captive portal's sign-in page answered with 200 in place of the API. */
export const HTML_PAGE: Reply = {
  text: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
  headers: { 'Content-Type': 'text/html' },
};

/** The call sends exactly its one request, with the JSON content type, the API key and the bearer token. */
export async function expectSentRequest(
  server: FakeApi,
  [, run, method, path, query, body]: ServiceCall,
  { apiKey, token }: { apiKey: string; token: string },
) {
  server.on(method, path, { body: { data: null } });
  await run();
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect([req.method, req.path, req.query]).toEqual([method, path, query]);
  expect(req.body).toEqual(body);
  expect(req.headers).toMatchObject({ 'content-type': 'application/json', apikey: apiKey, authorization: `Bearer ${token}` });
}

/**
 * A 422 with `message` comes back as that message when `passesMessage`, else as the generic one;
 * a lost connection always as the generic one.
 */
export async function expectFailureForms(server: FakeApi, [, run, method, path]: ServiceCall, message: string, passesMessage: boolean) {
  server.once(method, path, { status: 422, body: { message } });
  expect(await run()).toEqual({ error: true, message: passesMessage ? message : GENERIC_MESSAGE });
  server.once(method, path, { drop: true });
  expect(await run()).toEqual({ error: true, message: GENERIC_MESSAGE });
}

/**
 * Rows of 2xx replies each call must refuse: HTML, an empty body, and the JSON in `wrongJson`
 * that lacks what the call reads. Calls without an entry there are left out.
 */
export function refusedReplies(calls: ServiceCall[], wrongJson: Record<string, unknown>) {
  return calls
    .filter(([name]) => name in wrongJson)
    .flatMap(([name, run, method, path]) => [
      [name, 'HTML', run, method, path, HTML_PAGE] as const,
      [name, 'an empty body', run, method, path, {}] as const,
      [name, `JSON without what it reads (${JSON.stringify(wrongJson[name])})`, run, method, path, { body: wrongJson[name] }] as const,
    ]);
}
