import { defineConfig } from '@playwright/test';
import saveBank from '../save_bank/playwright.config.ts';

/** Runs the answer_sheet benchmark page like the save_bank one; not a test. */
export default defineConfig({
  ...saveBank,
  testMatch: 'answer_sheet.bench.ts',
  outputDir: '../results/answer_sheet',
});
