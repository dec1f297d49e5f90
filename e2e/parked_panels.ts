// The panels kept built while a sibling is shown, and the pages covered by another page, wait in a
// closed shadow root, out of reach of the page's own queries (and of locators): the DevTools protocol
// reaches it.
import type { Page } from '@playwright/test';

interface Node {
  nodeId: number;
  backendNodeId: number;
  nodeName: string;
  children?: Node[];
  shadowRoots?: (Node & { shadowRootType?: string })[];
  contentDocument?: Node;
}

function closedRootOf(node: Node): Node | null {
  for (const root of node.shadowRoots ?? []) if (root.shadowRootType === 'closed') return root;
  for (const child of node.children ?? []) {
    const found = closedRootOf(child);
    if (found) return found;
  }
  return null;
}

/**
 * `fn` run on the parked panels' root (a ShadowRoot), its result by value; `fn` gets null when no
 * panel was ever parked.
 */
export async function inParkedPanels<T>(app: Page, fn: (root: ShadowRoot | null) => T): Promise<T> {
  const cdp = await app.context().newCDPSession(app);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: Node };
    const parking = closedRootOf(root);
    const declaration = `function () { return (${fn.toString()})(this === globalThis ? null : this); }`;
    if (!parking) {
      const { result } = (await cdp.send('Runtime.evaluate', { expression: `(${declaration}).call(globalThis)`, returnByValue: true })) as { result: { value: T } };
      return result.value;
    }
    const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: parking.backendNodeId })) as { object: { objectId: string } };
    const { result, exceptionDetails } = (await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: declaration, returnByValue: true })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  } finally {
    await cdp.detach();
  }
}

/** The text of the element marked `testId`, in the page or parked; null when there is none. */
export function textOfTestId(app: Page, testId: string): Promise<string | null> {
  return inParkedPanels(app, new Function('root', `
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    return (document.querySelector(selector) ?? root?.querySelector(selector))?.textContent ?? null;
  `) as (root: ShadowRoot | null) => string | null);
}
