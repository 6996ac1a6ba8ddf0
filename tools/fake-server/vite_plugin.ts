import type { Plugin } from 'vite';
import { createFakeServer, type FakeServerEnv } from './server.ts';

/** Mounts the fake server in the dev and preview servers, on the app's own origin. */
export function fakeServerPlugin(env: FakeServerEnv): Plugin {
  const fake = createFakeServer(env);
  return {
    name: 'fake-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void fake.middleware(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void fake.middleware(req, res, next));
    },
  };
}
