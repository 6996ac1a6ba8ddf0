import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FakeRequest {
  method: string;
  /** Path below the service's mount point, without the query. */
  path: string;
  query: URLSearchParams;
  /** The query as sent, without the "?". */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface FakeResponse {
  status?: number;
  contentType?: string;
  body: string | Uint8Array;
}

export type FakeHandler = (req: FakeRequest) => FakeResponse | Promise<FakeResponse>;
export type FakePrefixHandler = (req: FakeRequest, rest: string) => FakeResponse | Promise<FakeResponse>;

/** How a test asks the fake server to fail its next answers to one path. */
export type FailureMode =
  | { kind: 'status'; status: number }
  | { kind: 'timeout' }
  | { kind: 'code'; code: string; data?: unknown }
  | { kind: 'malformed' };

export function json(value: unknown, status = 200): FakeResponse {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function text(value: string, status = 200): FakeResponse {
  return { status, contentType: 'text/plain; charset=utf-8', body: value };
}

/** A service of the product (REST server, account service, WeChat web API...) mounted at one prefix. */
export class FakeService {
  private readonly routes = new Map<string, FakeHandler>();
  private readonly prefixRoutes: { method: string; prefix: string; handler: FakePrefixHandler }[] = [];
  private readonly failures = new Map<string, FailureMode>();
  /** Every request this service received, in order, for tests to inspect. */
  readonly received: FakeRequest[] = [];

  constructor(readonly mount: string) {}

  on(method: string, path: string, handler: FakeHandler): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  /** Answers every path that starts with `prefix`; the handler gets the rest of the path. */
  onPrefix(method: string, prefix: string, handler: FakePrefixHandler): this {
    this.prefixRoutes.push({ method: method.toUpperCase(), prefix, handler });
    return this;
  }

  /** Every later answer to `path` fails this way until `clearFailures`. */
  failNext(path: string, mode: FailureMode): void {
    this.failures.set(path, mode);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  async answer(req: FakeRequest): Promise<FakeResponse | 'timeout' | undefined> {
    this.received.push(req);
    const failure = this.failures.get(req.path);
    if (failure) {
      switch (failure.kind) {
        case 'status':
          return text('failure', failure.status);
        case 'timeout':
          return 'timeout';
        case 'code':
          return json({ code: failure.code, data: failure.data ?? 'failure', msg: 'failure' });
        case 'malformed':
          return {
            status: 200,
            contentType: 'application/json; charset=utf-8',
            body: '{"code": "0", "data":',
          };
      }
    }
    const handler = this.routes.get(`${req.method} ${req.path}`);
    if (handler) return handler(req);
    const prefixed = this.prefixRoutes.find((r) => r.method === req.method && req.path.startsWith(r.prefix));
    return prefixed?.handler(req, req.path.slice(prefixed.prefix.length));
  }
}

/** Mount point of a service from a build setting: an absolute address gives its path. */
export function mountOf(address: string): string {
  const path = /^https?:\/\//i.test(address) ? new URL(address).pathname : address;
  return '/' + path.replace(/^\/+|\/+$/g, '');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('the client went away before the end of the body'));
    });
  });
}

/**
 * A connect-style middleware over the services; requests outside every mount go to `next`. It
 * never fails: a target that is no URL gets 400, a request whose client went away mid-body is
 * dropped, so one bad request never takes the server down.
 */
export function middlewareOf(services: FakeService[]) {
  const handle = async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://fake.local');
    } catch {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('bad request target');
      return;
    }
    const service = services.find((s) => url.pathname === s.mount || url.pathname.startsWith(s.mount + '/'));
    if (!service) {
      next();
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      res.destroy();
      return;
    }
    const path = url.pathname.slice(service.mount.length).replace(/^\/+/, '/') || '/';
    const request: FakeRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: url.searchParams,
      rawQuery: url.search.replace(/^\?/, ''),
      headers: req.headers,
      body,
    };
    let answer: FakeResponse | 'timeout' | undefined;
    try {
      answer = await service.answer(request);
    } catch (error) {
      answer = text(`fake server error: ${String(error)}`, 500);
    }
    if (answer === 'timeout') {
      // Never answers; the client's time-out ends the call. The socket closes with the server.
      return;
    }
    if (!answer) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(`no fake answer for ${request.method} ${service.mount}${path}`);
      return;
    }
    res.statusCode = answer.status ?? 200;
    if (answer.contentType) res.setHeader('Content-Type', answer.contentType);
    res.end(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body));
  };
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    try {
      await handle(req, res, next);
    } catch (error) {
      console.error('fake server: request dropped', error);
      res.destroy();
    }
  };
}
