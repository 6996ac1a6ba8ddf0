/**
 * Reads the app's live region in component tests. Its shadow root is closed, so every shadow root
 * is caught as it is made: import this module before anything is announced (a test file's
 * imports run before its tests).
 */
const roots: ShadowRoot[] = [];
const attachShadow = Element.prototype.attachShadow;
Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
  const root = attachShadow.call(this, init);
  roots.push(root);
  return root;
};

/** The words the live region holds now, as a screen reader coming to it would read them. */
export function liveRegionText(): string {
  const region = roots
    .filter((root) => root.host.isConnected)
    .map((root) => root.querySelector('[role="status"]'))
    .find((element) => element !== null);
  return region?.textContent ?? '';
}
