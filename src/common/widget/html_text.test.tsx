// @vitest-environment jsdom
// DOMPurify walks the parsed markup with the DOM's node iterator; under happy-dom that walk stops
// early and leaves forbidden markup after the first removal, so the sanitiser is tested in jsdom.
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { sanitizeHtml } from '../utils/html_sanitizer.ts';
import { HtmlText, cssTextToStyle } from './html_text.tsx';

/**
 * Shared with the cases so that one can put a file into the same fake store that HtmlText reads
 * through the platform.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('sanitiser', () => {
  // Each row holds the title, the input and the exact output. Scripts and frames vanish with their
  // content, while an unknown tag loses only its tags, so "link" survives.
  test.each([
    ['a script', '<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['event attributes and styles', '<span onclick="x()" style="color:red">a</span>', '<span>a</span>'],
    ['a frame', 'a<iframe srcdoc="<b>x</b>"></iframe>', 'a'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    [
      'a picture with an error handler',
      '<img src="https://x.org/a.png" onerror="x()">',
      '<img src="https://x.org/a.png">',
    ],
    ['a colour outside font', '<span color="red">a</span>', '<span>a</span>'],
    ['a picture outside the picture folders', '<img src="/support/tk_database.db">', '<img>'],
    ['a climbing local path', '<img src="/support/imgs/../tk_database.db">', '<img>'],
    ['an unknown tag (content kept)', '<a href="https://x.org">link</a>', 'link'],
    [
      'a picture handler before more text',
      '<img src="https://x.org/a.png" onerror="x()"><b>after</b>',
      '<img src="https://x.org/a.png"><b>after</b>',
    ],
    [
      'scripts, frames, handlers and styles between allowed markup',
      'a<script>alert(1)</script><b>b</b><iframe src="https://x.org"></iframe>c<span onclick="x()" style="color:red">d</span><i>e</i>',
      'a<b>b</b>c<span>d</span><i>e</i>',
    ],
    [
      'a javascript: video inside a paragraph',
      '<p>x<video src="javascript:alert(1)" onplay="x()"></video>y</p><br>',
      '<p>x<video></video>y</p><br>',
    ],
  ])('drops %s', (_name, input, output) => {
    // Comparing the whole string also catches allowed markup that was lost, or forbidden markup
    // left behind after an earlier removal.
    expect(sanitizeHtml(input)).toBe(output);
  });

  test('keeps formatting, font colours and media with web sources', () => {
    // The output is serialised anew, so single quotes come back double. The colour stays because
    // it sits on a font element; the same attribute on a span is dropped above.
    const header = "3.<font color='#F2B412'><strong>（判断）</strong></font>a&nbsp;b<br><i>x</i>";
    expect(sanitizeHtml(header)).toBe(
      '3.<font color="#F2B412"><strong>（判断）</strong></font>a&nbsp;b<br><i>x</i>',
    );
    // An upper-case scheme must pass as well, and the bare controls attribute is written back with
    // an empty value.
    expect(sanitizeHtml('<video controls src="HTTPS://x.org/v.mp4"></video>')).toBe(
      '<video controls="" src="HTTPS://x.org/v.mp4"></video>',
    );
  });
});

describe('HtmlText', () => {
  test('shows the sanitised markup in our own styled element', () => {
    const { container } = render(
      <HtmlText
        as="p"
        html={'<b>x</b><script>1</script>'}
        cssText="text-align: left;font-size: 16px;--x: 1;"
      />,
    );
    // This paragraph is made by HtmlText from `as`, not by the markup, so it carries the cssText
    // styles although style attributes inside the markup are removed.
    const p = container.querySelector('p')!;
    expect(p.innerHTML).toBe('<b>x</b>');
    expect([p.style.textAlign, p.style.fontSize]).toEqual(['left', '16px']);
  });

  test('local pictures of the picture folders are shown through object URLs', async () => {
    // Written before rendering, because the effect asks for the object URL once on mount and a
    // failed read leaves the picture without a source.
    await fake.files.writeBytes('/support/imgs/3/a.png', new Uint8Array([1]));
    const { container } = render(<HtmlText html={'<img src="/support/imgs/3/a.png">'} />);
    // The source is set only after a promise resolves, so the check is retried; until then the
    // attribute is not an object URL.
    await waitFor(() =>
      expect(container.querySelector('img')!.getAttribute('src')).toMatch(/^(blob|memory):/),
    );
  });

  test('css text parsing keeps values with colons and commas', () => {
    // Only the first colon separates name from value. The piece after the last semicolon is empty,
    // has no colon and is skipped, and font-family turns into the camel-case key React expects.
    expect(cssTextToStyle('color: var(--gray-1, #333);font-family: PingFang SC;')).toEqual({
      color: 'var(--gray-1, #333)',
      fontFamily: 'PingFang SC',
    });
  });
});
