/*
 * Renders ImageList inside a test navigator and checks which locations it shows, and that its
 * pictures can be tapped. Every test starts from a fresh fake platform holding two picture files,
 * one inside the picture folders and one outside. The first two tests look at the rendered images
 * alone. The last two follow a tap from the list to the preview route and watch the navigator's
 * stack, where a modal is known by its label and a page by its name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../../test_support/render_navigator.tsx';
import { ImageList } from './image_list.tsx';

let fake: FakePlatform;
beforeEach(async () => {
  fake = installFakePlatform();
  // Both files exist on the fake disk, so when the second one is not shown the cause is its folder
  // and not a missing file.
  await fake.files.writeBytes('/support/imgs/3/a.png', new Uint8Array([1]));
  await fake.files.writeBytes('/support/secret.png', new Uint8Array([1]));
});

const showList = (imgs: string[] | null) => renderNavigator({ '/start': () => <ImageList imgs={imgs} /> });

test('web addresses in any case load from the network, local pictures only from the picture folders', async () => {
  const { container } = showList([
    'HTTPS://X.ORG/A.PNG',
    'httpfoo/b.png',
    '/support/imgs/3/a.png',
    '/support/secret.png',
  ]);
  // Four locations give three images: two network addresses and the local picture. The wait is
  // needed because the local file's image is not there on the first render.
  await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(3));
  const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  expect(sources.slice(0, 2)).toEqual(['HTTPS://X.ORG/A.PNG', 'httpfoo/b.png']);
  expect(sources[2]).toMatch(/^(blob|memory):/);
  // The one failure label belongs to the picture outside the folders, which is refused rather than
  // dropped without a trace.
  expect(screen.getAllByLabelText('图片加载失败')).toHaveLength(1);
});

test('an empty list takes no room', () => {
  const { container } = showList([]);
  expect(container.querySelector('[data-testid="image-list"]')).toBeNull();
});

test('tapping an image opens the preview; a tap on the picture closes it, a drag over it does not', async () => {
  const { container, navigator } = showList(['https://x.org/a.png']);
  fireEvent.click(container.querySelector('img')!);
  const preview = await screen.findByTestId('picture-preview');
  expect(navigator.stack.map((e) => e.modal?.label ?? e.name)).toEqual(['/start', 'picturePreview']);
  const shown = preview.querySelector('img')!;
  expect(shown.getAttribute('src')).toBe('https://x.org/a.png');
  // Sends the whole sequence of a real press, because the preview notes the start at pointer down
  // and decides at the click. From 10 to 80 is 70 px, beyond the slop of 10, so the preview stays;
  // from 10 to 16 is 6 px and closes it.
  const press = (from: number, to: number) => {
    fireEvent.pointerDown(shown, { pointerId: 1, clientX: from, clientY: 10, buttons: 1 });
    fireEvent.pointerUp(shown, { pointerId: 1, clientX: to, clientY: 10 });
    fireEvent.click(shown, { clientX: to, clientY: 10 });
  };
  press(10, 80);
  expect(navigator.stack).toHaveLength(2);
  press(10, 16);
  await waitFor(() => expect(navigator.stack).toHaveLength(1));
  expect(container.querySelector('img')).not.toBeNull();
});

test('a tap on a picture inside a tappable row opens the preview and never reaches the row', async () => {
  const onRow = vi.fn();
  const { navigator } = renderNavigator({
    '/start': () => (
      <div role="listitem" onClick={onRow}>
        option text
        <ImageList imgs={['https://x.org/a.png']} />
      </div>
    ),
  });
  fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
  await screen.findByTestId('picture-preview');
  expect(onRow).not.toHaveBeenCalled();
  expect(navigator.stack.map((e) => e.modal?.label ?? e.name)).toEqual(['/start', 'picturePreview']);
  // The text click proves that the row's handler works, so the earlier absence of calls comes from
  // the picture keeping its tap.
  fireEvent.click(screen.getByText('option text'));
  expect(onRow).toHaveBeenCalledTimes(1);
});
