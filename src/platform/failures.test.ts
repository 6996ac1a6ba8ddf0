/*
 * Checks when `ignoreFailure` logs, by stubbing the build flags and spying on `console.info`.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ignoreFailure } from './failures.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

test('a failure let go is logged with its reason in development only', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Mode `test` silences the log even with `DEV` true, so both values have to be stubbed.
  vi.stubEnv('MODE', 'development');
  vi.stubEnv('DEV', true);
  const error = new Error('offline');
  await Promise.reject(error).catch(ignoreFailure('the hint is shown again later'));
  expect(info).toHaveBeenCalledWith('let go (the hint is shown again later):', error);

  // Drops the call recorded above, which would fail the last check.
  info.mockClear();
  vi.stubEnv('DEV', false);
  vi.stubEnv('MODE', 'production');
  ignoreFailure('no log in a release')(error);
  expect(info).not.toHaveBeenCalled();
});
