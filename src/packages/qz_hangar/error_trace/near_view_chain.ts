import type { NavigatorLike } from './navigator_like';

/**
 * The element of the top route's content. The toolkit draws each route as a layer marked
 * data-route="<id>", whose last child (the moving box) ends with the slot of the frame the route's
 * content is drawn in, the content last.
 */
export function topPageElement(navigator: NavigatorLike | null | undefined): Element | null {
  const top = navigator?.routes?.at(-1);
  if (top?.id === undefined) return null;
  const layer = document.querySelector(`[data-route="${CSS.escape(String(top.id))}"]`);
  return layer?.lastElementChild?.lastElementChild?.firstElementChild?.lastElementChild ?? null;
}

/** The name of the view an element shows: its data-view mark, else its tag. */
function viewName(element: Element | null | undefined): string {
  if (!element) return 'null';
  return element.getAttribute('data-view') ?? element.tagName.toLowerCase();
}

/**
 * "Page->Child->Grandchild->...->Child2->...": the page's view, then each child view followed by
 * that child's own children. "null" without a page element.
 */
export function describeViewChain(page: Element | null | undefined): string {
  if (!page) return 'null';
  let chain = viewName(page);
  for (const child of Array.from(page.children)) {
    chain += `->${viewName(child)}`;
    for (const grandchild of Array.from(child.children)) chain += `->${viewName(grandchild)}`;
  }
  return chain;
}
