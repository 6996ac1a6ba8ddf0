import { defineConfig } from '@playwright/test';
import saveBank from '../save_bank/playwright.config.ts';

/** Runs the open_practice benchmark page like the save_bank one; not a test. */
export default defineConfig({
  ...saveBank,
  testMatch: 'open_practice.bench.ts',
  outputDir: '../results/open_practice',
});
