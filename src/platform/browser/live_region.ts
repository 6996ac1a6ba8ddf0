/** A pause between emptying the region and filling it, so that the same text twice is spoken twice. */
const REFILL_MS = 100;

let region: HTMLElement | null = null;
let refill: ReturnType<typeof setTimeout> | null = null;

/**
 * The polite live region, made on first use. It sits outside the app's root, so that no dialog
 * makes it inert, and in a closed shadow root: what it speaks is the twin of a toast that is
 * drawn (and hidden from screen readers) elsewhere, and looking for that text on the page finds
 * the drawn one alone.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const host = document.createElement('div');
  // Read by screen readers, never drawn.
  Object.assign(host.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  host.attachShadow({ mode: 'closed' }).append(region);
  document.body.append(host);
  return region;
}

/** Has screen readers speak `message` politely, after what they are saying now. */
export function announce(message: string): void {
  const target = liveRegion();
  target.textContent = '';
  if (refill !== null) clearTimeout(refill);
  refill = setTimeout(() => {
    refill = null;
    target.textContent = message;
  }, REFILL_MS);
}

/**
 * Empties the live region, so that a screen reader coming to it later does not read words said
 * for an earlier screen. Words announced a moment ago are still on their way and still arrive.
 */
export function clearAnnouncement(): void {
  if (region) region.textContent = '';
}
