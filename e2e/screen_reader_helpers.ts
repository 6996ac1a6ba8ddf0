import type { Page } from '@playwright/test';

interface AxNode {
  nodeId: string;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
}

/**
 * What the live region holds, as the browser hands it to screen readers: the text under the
 * accessibility tree's status node ("" when it is empty or not made yet). The region's shadow
 * root is closed, so the page's own tree of elements does not show it.
 */
export async function liveRegionText(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const status = nodes.find((node) => node.role?.value === 'status' && !node.name?.value);
    const texts: string[] = [];
    const walk = (node: AxNode | undefined) => {
      if (!node) return;
      if (node.role?.value === 'StaticText') texts.push(node.name?.value ?? '');
      node.childIds?.forEach((id) => walk(byId.get(id)));
    };
    walk(status);
    return texts.join('');
  } finally {
    await cdp.detach();
  }
}
