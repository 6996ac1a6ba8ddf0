import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { ignoreFailure } from '../../platform/failures.ts';
import { platform } from '../../platform/platform.ts';
import { LOCAL_SRC_ATTR, sanitizeHtml } from '../utils/html_sanitizer.ts';

/** Turns a CSS declaration list ("a: b;c: d;") into a React style object. */
export function cssTextToStyle(css: string): CSSProperties {
  const style: Record<string, string> = {};
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!name) continue;
    const key = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    style[key] = value;
  }
  return style as CSSProperties;
}

interface Props {
  /** Markup from outside; it is sanitised before it is shown. */
  html: string;
  /** The element the markup is shown in. */
  as?: 'p' | 'div' | 'span' | 'h2';
  /** Our own style of that element, as CSS text (never taken from the markup). */
  cssText?: string;
  style?: CSSProperties;
  className?: string;
}

/** The app's one renderer of HTML texts (questions, answers, notes, dialog texts). */
export function HtmlText({ html, as = 'div', cssText, style, className }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ownStyle = useMemo(
    () => ({ ...(cssText ? cssTextToStyle(cssText) : {}), ...style }),
    [cssText, style],
  );
  const ref = useRef<HTMLElement>(null);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    let live = true;
    for (const el of root.querySelectorAll(`[${LOCAL_SRC_ATTR}]`)) {
      const path = el.getAttribute(LOCAL_SRC_ATTR)!;
      platform()
        .files.objectUrl(path)
        .then((url) => {
          if (live) el.setAttribute('src', url);
        })
        .catch(ignoreFailure('a picture that cannot be read stays empty'));
    }
    return () => {
      live = false;
    };
  }, [clean]);

  const Tag = as;
  return (
    <Tag
      ref={ref as never}
      className={className}
      style={ownStyle}
      data-html-text=""
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
