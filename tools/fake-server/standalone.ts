import { loadEnv } from 'vite';
import { startFakeServer } from './server.ts';

// Runs the fake server alone on a port (default 5180), e.g. for a device pointing at this machine.
const port = Number(process.env.PORT ?? 5180);
const env = loadEnv('development', process.cwd(), 'VITE_');
const { origin } = await startFakeServer(env, port);
console.info(`fake server on ${origin}`);
