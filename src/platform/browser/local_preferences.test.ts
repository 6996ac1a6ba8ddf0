// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalPreferenceStore } from './local_preferences.ts';

// The store loads existing keys when constructed, so leftovers would leak into the next test.
beforeEach(() => localStorage.clear());

/** What each getter gives for the stored text of one key. */
function read(stored: string) {
  localStorage.setItem('kro.pref.k', stored);
  // Built after the text is stored, because the constructor copies localStorage into memory and
  // the getters read that copy.
  const store = new LocalPreferenceStore();
  return [store.getBool('k'), store.getInt('k'), store.getString('k')];
}

describe('LocalPreferenceStore', () => {
  // The expected triples are in the order flag, number, text; a value must match both its tag and
  // the getter to appear.
  it.each([
    ['a flag', '{"t":"b","v":true}', [true, null, null]],
    ['a number', '{"t":"i","v":7}', [null, 7, null]],
    ['a text', '{"t":"s","v":"护理学"}', [null, null, '护理学']],
    ['an object tagged as text', '{"t":"s","v":{"a":1}}', [null, null, null]],
    ['a number tagged as text', '{"t":"s","v":5}', [null, null, null]],
    ['a text tagged as a flag', '{"t":"b","v":"false"}', [null, null, null]],
    ['a fraction tagged as a number', '{"t":"i","v":1.5}', [null, null, null]],
    ['a text tagged as a number', '{"t":"i","v":"12"}', [null, null, null]],
    ['a record without a value', '{"t":"s"}', [null, null, null]],
    ['a bare JSON value', '"text"', [null, null, null]],
    ['JSON null', 'null', [null, null, null]],
    ['a list', '[1,2]', [null, null, null]],
    ['no JSON at all', 'not json', [null, null, null]],
  ])('reads %s as the kind it is, anything else as absent', (_, stored, expected) => {
    expect(read(stored)).toEqual(expected);
  });

  it('reads what it wrote, after a reload too', async () => {
    const store = new LocalPreferenceStore();
    await store.setBool('b', false);
    // Integers are truncated on writing, so 2.9 comes back as 2.
    await store.setInt('i', 2.9);
    await store.setString('s', '');
    // Written past the store, so its in-memory copy lacks `s2` until `reload` reads the storage
    // again.
    localStorage.setItem('kro.pref.s2', '{"t":"s","v":"x"}');
    await store.reload();
    expect([store.getBool('b'), store.getInt('i'), store.getString('s'), store.getString('s2')]).toEqual([
      false,
      2,
      '',
      'x',
    ]);
  });
});
