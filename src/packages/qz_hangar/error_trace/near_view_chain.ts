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
