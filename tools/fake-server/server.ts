import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installAccountApi, installWechatApi } from './account_api.ts';
import { installClassesApi } from './classes_api.ts';
import { installProductApi } from './product_api.ts';
import { FakeService, middlewareOf, mountOf, text } from './router.ts';
import { seedClasses } from './seed.ts';
import { newState, type FakeState, type UpdateOffer } from './state.ts';

/** The build settings the fake server reads: the same VITE_ values as the app. */
export type FakeServerEnv = Record<string, string | undefined>;

export interface FakeServer {
  readonly services: Record<'api' | 'banner' | 'account' | 'wechat' | 'web' | 'media', FakeService>;
  /** The product server's data in memory: banks, users, classes, exams, scores. */
  readonly state: FakeState;
  readonly middleware: ReturnType<typeof middlewareOf>;
  /** Puts every service back to its starting data and clears the failures. */
  reset(): void;
}

/** Development switches of the fake server itself (not build settings of the app). */
export interface FakeServerOptions {
  /** What the update check offers until a test or a browser asks for another offer. */
  update?: UpdateOffer;
}

/** Builds the stand-in of the product's servers from the build settings. */
export function createFakeServer(env: FakeServerEnv, options: FakeServerOptions = {}): FakeServer {
  const build = () => {
    const services = {
      api: new FakeService(mountOf(env.VITE_API_BASE_URL ?? '/api/tk/')),
      banner: new FakeService(mountOf(env.VITE_BANNER_BASE_URL ?? '/banner')),
      account: new FakeService(mountOf(env.VITE_ACCOUNT_BASE_URL ?? '/account')),
      wechat: new FakeService(mountOf(env.VITE_WECHAT_API_BASE_URL ?? '/wxapi/')),
      web: new FakeService(mountOf(env.VITE_WEB_HOST ?? '/web')),
      media: new FakeService(mountOf(env.VITE_MEDIA_HOST ?? '/media')),
    };
    services.web.on('GET', '/doc/ios/yszc.html', () => page('隐私政策'));
    services.web.on('GET', '/doc/ios/yhxy.html', () => page('用户协议'));
    services.web.on('GET', '/static/download.html', () => page('下载'));
    const state = newState(options.update);
    seedClasses(state, env.VITE_PAYLOAD_KEY ?? '');
    installProductApi(services, state, {
      payloadKey: env.VITE_PAYLOAD_KEY ?? '',
      questionKey: env.VITE_ONLINE_QUESTION_KEY ?? '',
      corpId: env.VITE_WECHAT_CORP_ID ?? '',
      chatUrl: env.VITE_WECHAT_CHAT_URL ?? '',
      appStoreId: env.VITE_APP_STORE_ID ?? '',
      mediaMount: services.media.mount,
    });
    installClassesApi(services.api, state);
    installAccountApi(services.account);
    installWechatApi(services.wechat, {
      appId: env.VITE_WECHAT_APP_ID ?? '',
      secret: env.VITE_WECHAT_APP_SECRET ?? '',
    });
    return { services, state };
  };
  let built = build();
  const server: FakeServer = {
    get services() {
      return built.services;
    },
    get state() {
      return built.state;
    },
    middleware: (req, res, next) => middlewareOf(Object.values(built.services))(req, res, next),
    reset() {
      built = build();
    },
  };
  return server;
}

function page(title: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
  return { ...text(html), contentType: 'text/html; charset=utf-8' };
}

/** Starts the fake server on its own loopback port (0 picks a free one), for Node tests. */
export async function startFakeServer(
  env: FakeServerEnv,
  port = 0,
): Promise<{ fake: FakeServer; server: Server; origin: string; close(): Promise<void> }> {
  const fake = createFakeServer(env);
  const server = createServer((req, res) => {
    void fake.middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    fake,
    server,
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
