import type { ComponentType } from 'react';

/** One share target of the share sheets: its label and its picture. */
export class ShareItem {
  constructor(
    readonly title: string,
    readonly icon: ComponentType<{ size: string }>,
  ) {}
}
