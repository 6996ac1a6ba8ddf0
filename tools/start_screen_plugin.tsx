import { renderToStaticMarkup } from 'react-dom/server';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { designTokenProperties } from '../src/common/style/tokens.ts';
import { StartScreen } from '../src/pages/splash/widget/start_screen.tsx';
import { screenScalingProperties } from '../src/platform/screen.ts';

/** The modules of the privacy notice, which a first start shows as soon as the start picture's wait ends. */
const NOTICE_MODULES = [
  'src/pages/splash/widget/private_dialog.tsx',
  'src/pages/splash/widget/private_no_use_dialog.tsx',
];

const rootVariables = () =>
  Object.entries({ ...screenScalingProperties(), ...designTokenProperties() })
    .map(([name, value]) => `${name}:${value}`)
    .join(';');

/**
 * Puts the start picture into index.html, so that it is on screen as soon as the page arrives
 * rather than once React and the app's code are in (half a second and more on a slow link); the
 * app replaces it with the same picture when it renders. A build also inlines the entry's
 * styles, which would otherwise hold the first paint, runs the entry only once the picture is
 * painted, and asks at once for the privacy notice's code, which the splash page would only ask
 * for once the entry has run.
 */
export function startScreenPlugin(version: string): Plugin {
  return {
    name: 'start-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const startScreen = renderToStaticMarkup(<StartScreen version={version} />);
        let page = html
          .replace('</head>', `<style>:root{${rootVariables()}}</style></head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"><div style="position:absolute;inset:0">${startScreen}</div></div>`,
          );
        if (bundle) page = entryAfterFirstPaint(inlineEntryStyles(page, bundle));
        if (bundle) page = page.replace('</head>', `${noticePreloads(bundle)}</head>`);
        return page;
      },
    },
  };
}

/**
 * Replaces the entry's style sheet links with the sheets themselves. The files stay: chunks that
 * share a sheet with the entry load it by name.
 */
function inlineEntryStyles(html: string, bundle: OutputBundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
    const sheet = bundle[fileName];
    if (sheet?.type !== 'asset') return link;
    return `<style>${String(sheet.source)}</style>`;
  });
}

/**
 * The entry, fetched at once but run after the frame that paints the start picture: run as the
 * parser ends, its evaluation (about 100 ms on a slow phone) would often come before that frame.
 * A hidden page draws no frames, so there it runs at once.
 */
function entryAfterFirstPaint(html: string): string {
  const entry = /<script type="module" crossorigin src="(\/[^"]+\.js)"><\/script>/;
  const src = entry.exec(html)?.[1];
  if (!src) throw new Error('index.html has no entry script');
  const run =
    `const start=()=>import(${JSON.stringify(src)});` +
    `document.visibilityState==="hidden"?start():requestAnimationFrame(()=>setTimeout(start))`;
  return html
    .replace(entry, `<link rel="modulepreload" crossorigin href="${src}">`)
    .replace('</body>', `<script type="module">${run}</script></body>`);
}

/** Preload links of the notice's chunks and their styles; the entry's own chunk is loaded already. */
function noticePreloads(bundle: OutputBundle): string {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach((name) => visit(byName.get(name)!));
  };
  const notice = chunks.filter((chunk) => NOTICE_MODULES.some((m) => chunk.facadeModuleId?.endsWith(m)));
  if (notice.length !== NOTICE_MODULES.length) throw new Error('the privacy notice has no chunk of its own');
  notice.forEach(visit);
  return [
    ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
    ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
  ].join('');
}
