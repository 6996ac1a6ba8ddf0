import { createServer, request, Agent, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A slow mobile link: the round trip of each request, and the bandwidth all requests share. */
export interface LinkProfile {
  /** Added between a request and its response's headers, in milliseconds. */
  rttMs: number;
  /** Bytes per second, down and up, shared by every response (or request body) in flight. */
  downBytesPerSecond: number;
  upBytesPerSecond: number;
}

/** Slow 4G as the web's performance tools define it: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: LinkProfile = {
  rttMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

/** How often the link hands out bytes, and the most it hands one stream at a time. */
const TICK_MS = 5;
const SLICE_BYTES = 1024;

interface Stream {
  chunks: Buffer[];
  write(chunk: Buffer): void;
  /** Called once the last chunk has gone out, after `close`. */
  done: (() => void) | null;
}

/**
 * One direction of the link: the streams with bytes waiting take turns, a slice each, so a
 * large download shares the bandwidth with a small one as on a real link instead of going first.
 */
class SharedLink {
  private readonly streams = new Set<Stream>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private last = 0;
  private credit = 0;

  constructor(private readonly bytesPerSecond: number) {}

  open(write: (chunk: Buffer) => void): Stream {
    return { chunks: [], write, done: null };
  }

  push(stream: Stream, chunk: Buffer): void {
    stream.chunks.push(chunk);
    this.streams.add(stream);
    this.start();
  }

  /** Ends the stream once what it holds has gone out. */
  close(stream: Stream, done: () => void): void {
    if (stream.chunks.length === 0) done();
    else stream.done = done;
  }

  private start(): void {
    if (this.timer) return;
    this.last = performance.now();
    this.credit = 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const now = performance.now();
    this.credit += ((now - this.last) * this.bytesPerSecond) / 1000;
    this.last = now;
    while (this.credit >= 1 && this.streams.size > 0) {
      for (const stream of this.streams) {
        const slice = this.take(stream, Math.min(SLICE_BYTES, Math.floor(this.credit)));
        this.credit -= slice.length;
        stream.write(slice);
        if (stream.chunks.length === 0) {
          this.streams.delete(stream);
          stream.done?.();
        }
        if (this.credit < 1) break;
      }
    }
    if (this.streams.size === 0) {
      clearInterval(this.timer!);
      this.timer = null;
    }
  }

  private take(stream: Stream, bytes: number): Buffer {
    const head = stream.chunks[0];
    if (head.length <= bytes) {
      stream.chunks.shift();
      return head;
    }
    stream.chunks[0] = head.subarray(bytes);
    return head.subarray(0, bytes);
  }
}

/** Headers of one connection, not of the response. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding'];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface ThrottledProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * An HTTP proxy in front of `upstream` that gives every request of the browser, the page's,
 * its workers' and its service worker's alike, the link's round trip and shared bandwidth. The
 * bytes pass as the server sent them (compressed ones stay compressed).
 */
export async function startThrottledProxy(
  upstream: string,
  port: number,
  profile: LinkProfile,
): Promise<ThrottledProxy> {
  const target = new URL(upstream);
  const down = new SharedLink(profile.downBytesPerSecond);
  const up = new SharedLink(profile.upBytesPerSecond);
  const agent = new Agent({ keepAlive: true });

  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const sent = performance.now();
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
        agent,
      },
      (answer) => {
        const held: Buffer[] = [];
        let ended = false;
        let released = false;
        const stream = down.open((chunk) => res.write(chunk));
        answer.on('data', (chunk: Buffer) => (released ? down.push(stream, chunk) : held.push(chunk)));
        answer.on('end', () => {
          ended = true;
          if (released) down.close(stream, () => res.end());
        });
        // The response's headers arrive a round trip after the request left.
        void delay(Math.max(0, profile.rttMs - (performance.now() - sent))).then(() => {
          const headers = { ...answer.headers };
          // The proxy's own connection to the browser frames the body itself.
          for (const hop of HOP_BY_HOP) delete headers[hop];
          res.writeHead(answer.statusCode ?? 502, headers);
          released = true;
          for (const chunk of held.splice(0)) down.push(stream, chunk);
          if (ended) down.close(stream, () => res.end());
        });
      },
    );
    outgoing.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    const body = up.open((chunk) => outgoing.write(chunk));
    req.on('data', (chunk: Buffer) => up.push(body, chunk));
    req.on('end', () => up.close(body, () => outgoing.end()));
  };

  const server = createServer(forward);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: listening } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${listening}`,
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
