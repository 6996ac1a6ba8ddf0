const LINK_PARAM = 'link';

/** The address without its "link" query parameters; every other part stays as written. */
export function addressWithoutLink(href: string): string {
  const url = new URL(href);
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((part) => part !== '' && !new URLSearchParams(part).has(LINK_PARAM));
  url.search = kept.join('&');
  return url.href;
}

/**
 * The link the page was opened with (`?link=…`), taken out of the address so that a reload does
 * not follow it again: the app holds it until the main frame routes it. Run before anything
 * copies the address into the history.
 */
export function takeLaunchLink(): string | null {
  const link = new URLSearchParams(location.search).get(LINK_PARAM);
  if (link !== null) history.replaceState(history.state, '', addressWithoutLink(location.href));
  return link;
}
