// A field's hint drawn in its own style. A placeholder takes no inline style, so each look gets a class
// and one rule for that class's placeholder, added to the document the first time it is asked for.
export interface HintLook {
  color: string;
  fontSize?: number;
  fontWeight?: number;
}

const classes = new Map<string, string>();

/** The class that draws a field's hint as `look` says; undefined without a look. */
export function fieldHintClass(look: HintLook | undefined): string | undefined {
  if (!look) return undefined;
  const declarations = [`color: ${look.color}`, 'opacity: 1'];
  if (look.fontSize !== undefined) declarations.push(`font-size: ${look.fontSize}px`);
  if (look.fontWeight !== undefined) declarations.push(`font-weight: ${look.fontWeight}`);
  const body = declarations.join('; ');
  let name = classes.get(body);
  if (name === undefined) {
    name = `field-hint-${classes.size + 1}`;
    classes.set(body, name);
    const rule = document.createElement('style');
    rule.dataset.fieldHint = name;
    rule.textContent = `.${name}::placeholder { ${body}; }`;
    document.head.append(rule);
  }
  return name;
}
