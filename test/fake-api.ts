// A stand-in for the administration API: a plain Node server on a loopback port that answers
// fixtures, records every request, and can be told to fail, hang or drop a connection.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path below "/api/admin/" ("auth/login"), or from "/" for anything outside it ("/api/admin-app-version"). */
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Values of ":name" segments of the matched route. */
  params: Record<string, string>;
}

export type Reply =
  /** `text` is sent as it is (an HTML page, an empty body) in place of `body` as JSON. */
  { status?: number; body?: unknown; text?: string; headers?: Record<string, string>; delayMs?: number } | { hang: true } | { drop: true };

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

const BASE = '/api/admin/';

interface Route {
  method: string;
  pattern: string[];
  handler: Handler;
  once: boolean;
}

function split(path: string) {
  return path.replace(/^\/+|\/+$/g, '').split('/');
}

function relative(pathname: string) {
  return pathname.startsWith(BASE) ? pathname.slice(BASE.length) : pathname;
}

export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private server = http.createServer((req, res) => void this.handle(req, res));
  private sockets = new Set<Socket>();
  private hanging = new Set<ServerResponse>();
  private data = new Map<string, unknown>();
  origin = '';

  constructor() {
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
  }

  /** Base URL the app is configured with: "http://127.0.0.1:PORT/api/admin/". */
  get url() {
    return `${this.origin}${BASE}`;
  }

  async start(port = 0, host = '127.0.0.1') {
    await new Promise<void>((resolve) => this.server.listen(port, host, resolve));
    const { port: p } = this.server.address() as AddressInfo;
    this.origin = `http://${host}:${p}`;
    return this;
  }

  async stop() {
    for (const res of this.hanging) res.destroy();
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Answer METHOD path (relative to "/api/admin/", or absolute from "/") with a reply; ":id" segments match anything. */
  on(method: string, path: string, reply: Reply | Handler) {
    this.routes.unshift(this.route(method, path, reply, false));
    return this;
  }

  /** Like `on`, for the next matching request only. */
  once(method: string, path: string, reply: Reply | Handler) {
    this.routes.unshift(this.route(method, path, reply, true));
    return this;
  }

  /** Requests that reached a path (relative form), in order. */
  calls(method: string, path: string) {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  clearRequests() {
    this.requests.length = 0;
  }

  /** Forgets every route, request and shared data, so nothing of one test answers in the next. */
  reset() {
    this.routes = [];
    this.data.clear();
    this.clearRequests();
  }

  /**
   * The data kept under `key` by this server, made by `create` when first asked for: the fixture
   * routes read and change their rows here, so one server answers from one data set (a count and
   * the list it counts, a decision and the lists it changes) until `reset`.
   */
  shared<T>(key: string, create: () => T): T {
    if (!this.data.has(key)) this.data.set(key, create());
    return this.data.get(key) as T;
  }

  private route(method: string, path: string, reply: Reply | Handler, once: boolean): Route {
    const handler: Handler = typeof reply === 'function' ? reply : () => reply;
    const pattern = path.startsWith('/') ? split(path) : split(BASE + path);
    return { method: method.toUpperCase(), pattern, handler, once };
  }

  private match(method: string, pathname: string) {
    const parts = split(pathname);
    for (const route of this.routes) {
      if (route.method !== method || route.pattern.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.pattern.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return seg === parts[i];
      });
      if (ok) return { route, params };
    }
    return null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const raw = Buffer.concat(chunks).toString('utf8');
    let body: unknown = raw;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      // keep the raw text
    }
    const url = new URL(req.url ?? '/', 'http://local');
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const method = req.method ?? 'GET';
    const found = this.match(method, url.pathname);
    const recorded: RecordedRequest = {
      method,
      path: relative(url.pathname),
      query: [...url.searchParams.entries()],
      headers: req.headers,
      body,
      params: found?.params ?? {},
    };
    this.requests.push(recorded);
    if (!found) {
      res.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ message: 'Not Found' }));
      return;
    }
    if (found.route.once) this.routes = this.routes.filter((r) => r !== found.route);
    const reply = await found.route.handler(recorded);
    if ('hang' in reply) {
      this.hanging.add(res);
      return;
    }
    if ('drop' in reply) {
      req.socket.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const status = reply.status ?? 200;
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json', ...reply.headers });
    if (reply.text !== undefined) res.end(reply.text);
    else res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  }
}

export async function startFakeApi(setup?: (api: FakeApi) => void) {
  const api = new FakeApi();
  setup?.(api);
  return api.start();
}
