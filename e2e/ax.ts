import type { CDPSession, Page } from '@playwright/test';

// What a screen reader is given: Chromium's accessibility tree, read through the DevTools protocol.

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: Array<{ name: string; value: AXValue }>;
  childIds?: string[];
}

export interface Heard {
  role: string;
  name: string;
  description: string;
  /** The live setting of the region the node stands in ("polite", "assertive"), or "". */
  live: string;
  focused: boolean;
  invalid: string;
}

const sessions = new WeakMap<Page, CDPSession>();

async function tree(page: Page): Promise<AXNode[]> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes;
}

const prop = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/** Every node a screen reader can reach, with what it says of it. */
export async function heard(page: Page): Promise<Heard[]> {
  return (await tree(page))
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: String(n.role?.value ?? ''),
      name: String(n.name?.value ?? ''),
      description: String(n.description?.value ?? ''),
      live: String(prop(n, 'live') ?? ''),
      focused: prop(n, 'focused') === true,
      invalid: String(prop(n, 'invalid') ?? ''),
    }));
}

/** The texts that stand in live regions a screen reader reads out (not inert, not hidden). */
export async function liveTexts(page: Page): Promise<string[]> {
  const nodes = await tree(page);
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const texts: string[] = [];
  const collect = (node: AXNode) => {
    if (!node.ignored && node.role?.value === 'StaticText') texts.push(String(node.name?.value ?? ''));
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) collect(child);
    }
  };
  for (const node of nodes) {
    const live = prop(node, 'live');
    if (!node.ignored && (live === 'polite' || live === 'assertive')) collect(node);
  }
  return texts;
}

/** The node that has the focus, as the tree reports it; null when it is the page itself. */
export async function focusedNode(page: Page): Promise<Heard | null> {
  // The document reports itself focused too, whatever holds the focus inside it.
  return (await heard(page)).find((n) => n.focused && n.role !== 'RootWebArea') ?? null;
}
