import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are tried as the app runs them in development, under StrictMode: every effect set
// up, undone and set up again, so an effect that is not idempotent shows here.
configure({ reactStrictMode: true });
afterEach(() => cleanup());

// happy-dom's Node.prototype.nodeName getter answers "" for every node (subclasses override
// it), while DOMPurify reads that cached getter; answer with the node's own getter instead.
const nodeNameOf = (node: Node): string => {
  for (
    let proto = Object.getPrototypeOf(node);
    proto && proto !== Node.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
    if (getter) return getter.call(node) as string;
  }
  return '';
};
if (
  document.createElement('b').nodeName === 'B' &&
  Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get?.call(document.createElement('b')) === ''
) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return nodeNameOf(this);
    },
  });
}
