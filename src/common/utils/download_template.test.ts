/*
 * Runs the template download from address to share sheet against a fake server and platform, with
 * the loading card replaced by two counters. The outcome is read from the shared files, the toasts
 * and the cache folder. The failure cases cover an unknown address, a failed request and an empty
 * body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { BankUtil, templateAddresses } from './bank_util.ts';

/** The loading card, reduced to whether it is open. */
const card = vi.hoisted(() => ({ open: 0, shown: 0 }));
// Replaces the module that `downloadTemplateAndShare` imports while it runs. Vitest moves this
// call above the imports, so `card` has to come from `vi.hoisted` to exist in time.
vi.mock('../widget/common_loading.tsx', () => ({
  LoadingWith: class {
    showLoading() {
      card.open++;
      card.shown++;
    }
    dismissLoading() {
      card.open--;
    }
  },
}));

const server = withFakeServer();

beforeEach(() => {
  card.open = 0;
  card.shown = 0;
});

/** The card was shown once and is closed again. */
const cardShownAndClosed = () => card.shown === 1 && card.open === 0;

describe('BankUtil.downloadTemplateAndShare', () => {
  it.each([
    ['word', 'word.docx'],
    ['excel', 'excel.xlsx'],
    ['txt', 'txt.txt'],
  ] as const)('saves the %s template in the cache folder and shares it', async (kind, name) => {
    await BankUtil.downloadTemplateAndShare(templateAddresses()[kind]);
    // The file name is the part of the address after its last slash.
    expect(server.platform.sharedFiles).toEqual([{ paths: [`/cache/${name}`], text: undefined }]);
    expect((await server.platform.files.readBytes(`/cache/${name}`)).length).toBeGreaterThan(0);
    expect(server.platform.toasts).toEqual([]);
    expect(cardShownAndClosed()).toBe(true);
  });

  it('shows the failure for another address without any request', async () => {
    // The address is really served, so a request to it would succeed and be noticed; none of the
    // three comparisons matches, and the bytes stay null.
    const handler = vi.fn();
    server.fake.services.web.on('GET', '/static/doc/tmpl/other.docx', handler);
    await BankUtil.downloadTemplateAndShare(templateAddresses().word.replace('word.docx', 'other.docx'));
    expect(handler).not.toHaveBeenCalled();
    expect(server.platform.toasts).toEqual(['文件下载失败']);
    expect(server.platform.sharedFiles).toEqual([]);
  });

  // A failed request throws and is caught, while an empty body arrives as zero bytes; both end in
  // the same check.
  it.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    ['an empty body', null],
  ])('shows the failure, with the loading card closed, on %s', async (_name, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (failure) server.fake.services.web.failNext('/static/doc/tmpl/txt.txt', failure);
    else server.fake.services.web.on('GET', '/static/doc/tmpl/txt.txt', () => ({ body: new Uint8Array(0) }));
    await BankUtil.downloadTemplateAndShare(templateAddresses().txt);
    expect(server.platform.toasts).toEqual(['文件下载失败']);
    expect(cardShownAndClosed()).toBe(true);
  });
});
