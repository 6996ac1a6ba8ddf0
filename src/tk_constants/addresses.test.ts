/*
 * Checks that joining a host and a path leaves a single slash between them, and that only http and
 * https addresses pass as web addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { absoluteAddress, addressUnder, safeWebAddress } from './addresses.ts';

afterEach(() => vi.unstubAllGlobals());

describe('addressUnder', () => {
  it.each([
    ['https://web.example/', '/bank/share/x', 'https://web.example/bank/share/x'],
    ['https://web.example', '/bank/share/x', 'https://web.example/bank/share/x'],
    ['https://web.example//', 'bank/share/x', 'https://web.example/bank/share/x'],
    ['https://web.example/h5/', 'doc/ios/yszc.html', 'https://web.example/h5/doc/ios/yszc.html'],
    ['/web/', '/static/download.html', 'http://app.local/web/static/download.html'],
    ['/web', 'adc/kro/jiaocheng(1).mp4', 'http://app.local/web/adc/kro/jiaocheng(1).mp4'],
  ])('puts one "/" between %s and %s', (host, path, address) => {
    // Hosts given as a path need a page to resolve against: '/web/' becomes '/web' on this origin,
    // and then the path is appended.
    vi.stubGlobal('location', new URL('http://app.local/index.html'));
    expect(addressUnder(host, path)).toBe(address);
  });

  it('takes an absolute address as it is', () => {
    // The upper-case scheme survives because the address is returned before any URL parsing, which
    // would lower-case it.
    expect(absoluteAddress('HTTPS://web.example/a')).toBe('HTTPS://web.example/a');
  });
});

describe('safeWebAddress', () => {
  it.each([
    ['/web/a.html', 'http://app.local/web/a.html'],
    ['https://example.com/x', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    ['  ', null],
  ])('takes %s as the web address %s', (address, safe) => {
    // Blank text must give null, because resolving it would yield the base page itself.
    expect(safeWebAddress(address, 'http://app.local/index.html')).toBe(safe);
  });
});
