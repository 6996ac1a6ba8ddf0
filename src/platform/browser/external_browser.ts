/**
 * Opens a web address in a new window that cannot reach the app. With "noopener" among its
 * features `window.open` gives null even when the window opens, so the window is opened empty,
 * cut off from the app and then sent to the address. False when the browser blocked it.
 */
export function openInBrowser(address: string): boolean {
  const opened = window.open('', '_blank');
  if (opened === null) return false;
  opened.opener = null;
  opened.location.href = address;
  return true;
}
