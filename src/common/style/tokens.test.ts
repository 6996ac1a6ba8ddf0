/*
 * Guards the design tokens by searching the source text of the app. One test compares the custom
 * properties used in the sources with those designTokenProperties() gives, another finds hex
 * colours written elsewhere, and the last checks withAlpha with worked values.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';
import { designTokenProperties, withAlpha } from './tokens.ts';

const SRC = join(import.meta.dirname, '../..');

/** The app's source files (not tests), with their paths from src/. */
function sources(): { path: string; text: string }[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(tsx?|css)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => ({ path: relative(SRC, join(SRC, path)), text: readFileSync(join(SRC, path), 'utf8') }));
}

test('every token a stylesheet or style uses is one the tokens write on the root', () => {
  const written = new Set(Object.keys(designTokenProperties()));
  const used = sources().flatMap(({ path, text }) =>
    [...text.matchAll(/var\((--(?:color|text)-[a-z-]+)\)/g)].map((m) => `${path}: ${m[1]}`),
  );
  // Without this, a search that finds nothing, after a changed path or pattern, would pass the
  // check below.
  expect(used.length).toBeGreaterThan(0);
  expect(used.filter((use) => !written.has(use.split(': ')[1]))).toEqual([]);
});

test('colours are written only in the tokens module', () => {
  // The browser's status bar colours stand for the phone's own, not the design's.
  const allowed = new Set(['common/style/tokens.ts', 'platform/browser/browser_platform.ts']);
  // The search reads plain text, so a hex colour in a comment counts too.
  const literals = sources()
    .filter(({ path }) => !allowed.has(path))
    .flatMap(({ path, text }) => [...text.matchAll(/#[0-9A-Fa-f]{3,8}\b/g)].map((m) => `${path}: ${m[0]}`));
  expect(literals).toEqual([]);
});

test.each([
  ['#2D78F2', 0.08, 'rgba(45, 120, 242, 0.08)'],
  ['#FFFFFF', 0.9, 'rgba(255, 255, 255, 0.9)'],
  ['#000000', 0.529, 'rgba(0, 0, 0, 0.529)'],
])('%s at %s is %s', (color, alpha, rgba) => {
  // For #2D78F2 the pairs 2D, 78 and F2 give 45, 120 and 242.
  expect(withAlpha(color, alpha)).toBe(rgba);
});
