import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clearAnnouncement } from '../browser/live_region.ts';
import type { AppNavigator, RouteEntry } from './navigator.ts';
import styles from './route_focus.module.css';

/**
 * What a route's layer puts the focus on when it opens, the first found: a menu's first item, or
 * else a dialog or sheet itself; a page's title.
 */
const MODAL_TARGETS = ['[role="menuitem"]', '[role="dialog"], [role="alertdialog"]'];
const PAGE_TARGETS = ['h1'];
/** A layer built lazily may show its target a moment after it opens; after this the focus is left alone. */
const TARGET_WAIT_MS = 2000;

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** The elements of `root` that Tab stops at, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** The element a layer took the focus from, and the opener of the layer that element was in. */
interface Opener {
  element: HTMLElement;
  outer: Opener | null;
}

const openers = new WeakMap<Element, Opener | null>();
/** What each open layer put the focus on as it opened, found anew. */
const targetsOfLayers = new WeakMap<Element, () => Element | null>();

/**
 * Where the focus goes back when a layer closes: the element it came from, or, when that went
 * away meanwhile (an item of a menu that closed as it opened a dialog), the element that the
 * menu came from.
 */
function openerOf(active: Element | null): Opener | null {
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const layer = active.closest('[data-focus-layer]');
  return { element: active, outer: layer ? (openers.get(layer) ?? null) : null };
}

/**
 * Gives the focus back to the opener of a layer that closed. When neither the opener nor those
 * before it are there to take it (the button that opened the page has gone meanwhile), the layer
 * now on top takes it as it did when it opened.
 */
function giveBackFocus(opener: Opener | null, closed: Element): void {
  for (let o = opener; o; o = o.outer) {
    if (o.element.isConnected && !o.element.closest('[inert]')) {
      o.element.focus({ preventScroll: true });
      return;
    }
  }
  const top = [...document.querySelectorAll('[data-focus-layer]')]
    .filter((layer) => layer !== closed && !layer.closest('[inert]'))
    .at(-1);
  const target = top && targetsOfLayers.get(top)?.();
  if (top && target) focusTarget(top, target);
}

function focusTarget(layer: Element, target: Element): void {
  const element = target as HTMLElement;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  // Someone already moved the focus into the layer (a field that takes it at once).
  if (layer.contains(document.activeElement) && document.activeElement !== layer) return;
  element.focus({ preventScroll: true });
}

/** Keeps Tab inside `layer`: past the last stop it goes round to the first, and back. */
export function trapTab(layer: Element, event: KeyboardEvent): void {
  const stops = tabbablesIn(layer);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const index = stops.indexOf(active as HTMLElement);
  if (index < 0 || !layer.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
  } else if (!event.shiftKey && index === stops.length - 1) {
    event.preventDefault();
    stops[0].focus();
  } else if (event.shiftKey && index === 0) {
    event.preventDefault();
    stops[stops.length - 1].focus();
  }
}

interface Props {
  navigator: AppNavigator;
  entry: RouteEntry;
  children: ReactNode;
}

/**
 * The keyboard and focus behaviour of one route, the same for every dialog, sheet and popup
 * menu: on opening the focus moves into it (its dialog, or a menu's first item), Tab stays
 * inside while it is on top, Escape closes it where the back key would, and on closing the focus
 * goes back to the element that opened it. A page takes the focus on its title and gives it back
 * the same way; as it opens, the live region forgets what was said for the screens before. The
 * layers below the top are made inert by the navigator's view.
 */
export function RouteFocus({ navigator, entry, children }: Props) {
  const layer = useRef<HTMLDivElement>(null);
  // Read while the opening render runs, before anything of the new layer can take the focus.
  const [opener] = useState(() => openerOf(document.activeElement));
  const modal = entry.modal !== null;

  useEffect(() => {
    const root = layer.current!;
    openers.set(root, opener);
    if (!modal) clearAnnouncement();
    const targets = modal ? MODAL_TARGETS : PAGE_TARGETS;
    const targetIn = (): Element | null => {
      for (const selector of targets) {
        const target = root.querySelector(selector);
        if (target) return target;
      }
      return null;
    };
    targetsOfLayers.set(root, targetIn);
    const found = targetIn();
    let watcher: MutationObserver | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopWatching = () => {
      watcher?.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
    if (found) focusTarget(root, found);
    else {
      watcher = new MutationObserver(() => {
        const target = targetIn();
        if (!target) return;
        stopWatching();
        focusTarget(root, target);
      });
      watcher.observe(root, { childList: true, subtree: true });
      timer = setTimeout(stopWatching, TARGET_WAIT_MS);
    }

    // Only a modal keeps the focus in and closes on Escape; a page leaves the keys alone.
    const onKeyDown = (event: KeyboardEvent) => {
      if (navigator.top?.key !== entry.key || event.defaultPrevented) return;
      if (event.key === 'Tab') trapTab(root, event);
      if (event.key === 'Escape' && !event.isComposing) {
        event.preventDefault();
        navigator.maybePop();
      }
    };
    if (modal) document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      stopWatching();
      // The layers below are no longer inert by now: the navigator's view has drawn the closing.
      // A focus that has gone somewhere else meanwhile stays there.
      if (root.contains(document.activeElement) || document.activeElement === document.body) {
        giveBackFocus(opener, root);
      }
    };
  }, [navigator, entry, modal, opener]);

  return (
    <div ref={layer} className={styles.layer} data-focus-layer="" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
