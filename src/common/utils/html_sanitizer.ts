import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isHttpAddress } from '../../tk_constants/addresses.ts';
import { isLocalPicture } from './local_picture.ts';

/** Question texts, answers and notes come from imports, downloads and other users' papers. */
const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'span',
  'p',
  'br',
  'img',
  'video',
  'audio',
  'source',
];
const ALLOWED_ATTR = ['color', 'src', 'alt', 'controls'];
const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE']);
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+)$/i;

/** Attribute under which a local picture waits for its object URL (see HtmlText). */
export const LOCAL_SRC_ATTR = 'data-local-src';

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const color = el.getAttribute('color');
    if (color !== null && (el.tagName !== 'FONT' || !COLOR.test(color.trim()))) el.removeAttribute('color');
    const src = el.getAttribute('src');
    if (src === null) return;
    el.removeAttribute('src');
    if (!MEDIA_TAGS.has(el.tagName)) return;
    const location = src.trim();
    if (isHttpAddress(location)) el.setAttribute('src', location);
    else if (isLocalPicture(location)) el.setAttribute(LOCAL_SRC_ATTR, location);
  });
  purifier = p;
  return p;
}

/**
 * Keeps text formatting, font colours, spans, paragraphs, line breaks and media with web sources
 * or pictures of the app's picture folders; drops scripts, event attributes, styles, frames and
 * every other address.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Plain text for a place inside markup: it shows as typed and never becomes markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
