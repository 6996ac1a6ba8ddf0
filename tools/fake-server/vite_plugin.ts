import type { Plugin } from 'vite';
import { createFakeServer, type FakeServerEnv } from './server.ts';
import { updateOfferOf } from './state.ts';

/**
 * Mounts the fake server in the dev and preview servers, on the app's own origin. The switch
 * FAKE_UPDATE ("none", "advised" or "forced") sets what the update check offers.
 */
export function fakeServerPlugin(env: FakeServerEnv): Plugin {
  const update = updateOfferOf(process.env.FAKE_UPDATE);
  if (process.env.FAKE_UPDATE !== undefined && update === null)
    console.warn(`FAKE_UPDATE must be none, advised or forced; "${process.env.FAKE_UPDATE}" is ignored`);
  const fake = createFakeServer(env, { update: update ?? 'none' });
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
