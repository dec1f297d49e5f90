/*
 * Checks in a real browser, through computed styles, that controls inside an `AppShell` frame lose
 * the browser's own face and take the text style around them, while a style of their own still
 * wins. Most cases go through `drawn`, which renders one control in a styled view and returns its
 * element, and `look`, which reads chosen properties as an object to compare with an expected
 * table. The later cases count the stylesheet, look at a button outside the frames and check text
 * selection. Each drawing must be cleaned up before the next, since the view is found by one
 * shared test id.
 */
import { cleanup, render } from '@testing-library/react';
import type { CSSProperties, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from './app_shell';

afterEach(cleanup);

/**
 * The same seven values stand again in `INHERITED`, here under React's camelCase names and there
 * under the CSS names that `getPropertyValue` takes. Change the two together, or the inheritance
 * checks compare different styles.
 */
const TEXT = { fontFamily: 'serif', fontSize: '19px', fontWeight: '300', fontStyle: 'italic', lineHeight: '27px', letterSpacing: '2px', color: 'rgb(10, 20, 30)' };

/** The control `make` draws, inside an app frame whose view around it has the text style above. */
function drawn(make: (style?: CSSProperties) => ReactNode, own?: CSSProperties): HTMLElement {
  const view = render(
    <div style={{ width: 320, height: 560 }}>
      <AppShell
        home={
          <div data-testid="around" style={TEXT}>
            {make(own)}
          </div>
        }
      />
    </div>,
  );
  // The control is the view's first element child, so `make` has to draw one element with no
  // wrapper. If it drew nothing, the cast would hide a null.
  return view.getByTestId('around').firstElementChild as HTMLElement;
}

const look = (el: Element, ...props: string[]) => {
  // `getPropertyValue` takes hyphenated names and gives an empty string for a name it does not
  // know, so a misspelt property shows up as a mismatch rather than an exception.
  const cs = getComputedStyle(el);
  return Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]));
};

const SIDES = ['top', 'right', 'bottom', 'left'];
const BOX = [...SIDES.flatMap((s) => [`margin-${s}`, `padding-${s}`, `border-${s}-style`]), 'border-top-left-radius', 'border-bottom-right-radius', 'background-color', 'background-image'];
/**
 * Border styles are expected to be `none` and the rest `0px`. The two background entries come
 * after the spread because they have to replace the `0px` it gave them.
 */
const NOTHING = { ...Object.fromEntries(BOX.map((p) => [p, p.includes('style') ? 'none' : '0px'])), 'background-color': 'rgba(0, 0, 0, 0)', 'background-image': 'none' };
const INHERITED = { 'font-family': 'serif', 'font-size': '19px', 'font-weight': '300', 'font-style': 'italic', 'line-height': '27px', 'letter-spacing': '2px', color: 'rgb(10, 20, 30)' };

const CONTROLS: [string, (style?: CSSProperties) => ReactNode][] = [
  ['button', (style) => <button type="button" style={style}>确定</button>],
  ['text field', (style) => <input aria-label="手机号" style={style} />],
  ['text area', (style) => <textarea aria-label="意见" style={style} />],
  ['drop-down', (style) => <select aria-label="环境" style={style}><option>线上</option></select>],
];

describe('inside the app frame', () => {
  it.each(CONTROLS)('a %s with no style of its own has no face of the browser and the text style around it', (_, make) => {
    const el = drawn(make);
    expect(look(el, ...BOX)).toEqual(NOTHING);
    // Chromium keeps a drop-down's line height normal whatever its style says.
    const inherited = el.matches('select') ? { ...INHERITED, 'line-height': 'normal' } : INHERITED;
    expect(look(el, ...Object.keys(inherited))).toEqual(inherited);
    // Checked for each control, though it matters for the text area, which browsers usually give a
    // resize handle.
    expect(getComputedStyle(el).resize).toBe('none');
  });

  // Each longhand of a control's own style wins on its own; the reset keeps the rest.
  it.each<[string, CSSProperties, Record<string, string>]>([
    ['one border side', { borderBottom: '1px solid rgb(238, 238, 238)' }, { 'border-bottom-style': 'solid', 'border-bottom-width': '1px', 'border-top-style': 'none', 'border-left-style': 'none' }],
    ['a border colour alone, which draws no border', { borderColor: 'red' }, { 'border-top-style': 'none', 'border-top-width': '0px' }],
    ['one padding side', { paddingLeft: 8 }, { 'padding-left': '8px', 'padding-top': '0px', 'padding-right': '0px' }],
    ['one corner', { borderTopLeftRadius: 4 }, { 'border-top-left-radius': '4px', 'border-top-right-radius': '0px' }],
    ['a fill colour', { backgroundColor: 'rgb(255, 255, 255)' }, { 'background-color': 'rgb(255, 255, 255)', 'background-image': 'none' }],
    ['a font size, the family still from around it', { fontSize: 14 }, { 'font-size': '14px', 'font-family': 'serif', 'line-height': '27px' }],
    ['the font shorthand, over every font longhand of the reset', { font: '700 12px/20px monospace' }, { 'font-family': 'monospace', 'font-size': '12px', 'font-weight': '700', 'font-style': 'normal', 'line-height': '20px', color: 'rgb(10, 20, 30)' }],
    ['the font shorthand with a size after it', { font: '12px/20px monospace', fontSize: 15 }, { 'font-family': 'monospace', 'font-size': '15px', 'line-height': '20px' }],
  ])('a button keeps %s', (_, own, expected) => {
    // The properties read are exactly the keys of `expected`, so a row lists both what its own
    // style sets and the neighbours the reset must keep. `CONTROLS[0]` is the button.
    expect(look(drawn(CONTROLS[0]![1], own), ...Object.keys(expected))).toEqual(expected);
  });

  it('leaves a button the browser\'s focus ring, takes it from a field unless the field draws its own', () => {
    const ring = (el: HTMLElement) => {
      // Focus set from a script need not count as visible focus on a button, and the ring follows
      // visible focus, so it is asked for explicitly.
      el.focus({ focusVisible: true } as FocusOptions);
      // An element that did not take focus would also report no outline, and the field checks
      // below would then pass without testing anything.
      expect(document.activeElement).toBe(el);
      return getComputedStyle(el).outlineStyle;
    };
    expect(ring(drawn(CONTROLS[0]![1]))).toBe('auto');
    // `getByTestId` throws when two elements match, and each `drawn` adds another `around` view.
    cleanup();
    for (const [, make] of CONTROLS.slice(1)) {
      expect(ring(drawn(make))).toBe('none');
      cleanup();
    }
    // The inline outline beats the reset because `:where` gives the rule no specificity.
    expect(ring(drawn(CONTROLS[1]![1], { outline: '2px solid red' }))).toBe('solid');
  });
});

it('is one stylesheet for every frame and reaches nothing outside them', () => {
  const view = render(
    <>
      <div style={{ width: 100, height: 100 }}>
        <AppShell home={null} />
      </div>
      <div style={{ width: 100, height: 100 }}>
        <AppShell home={null} />
      </div>
      <button type="button" data-testid="outside">外面</button>
    </>,
  );
  // React moves a `style` that has `href` and `precedence` into the head and keeps one per `href`,
  // so two frames still yield one element.
  expect(document.head.querySelectorAll('style[data-href="control-reset"]')).toHaveLength(1);
  expect(view.container.querySelectorAll('style')).toHaveLength(0);
  // The pair must differ from the reset values in at least one property; a rule that leaked out of
  // the frames would make both match.
  expect(look(view.getByTestId('outside'), 'padding-left', 'border-top-style')).not.toEqual({ 'padding-left': '0px', 'border-top-style': 'none' });
});

describe('text inside the app frame', () => {
  it('is not selected by a drag, while what is typed in a field still is', () => {
    const view = render(
      <div style={{ width: 320, height: 560 }}>
        <AppShell home={<div><p data-testid="text">第 1 行 第 2 行</p><input aria-label="昵称" defaultValue="小明" /></div>} />
      </div>,
    );
    const text = view.getByTestId('text');
    document.getSelection()!.selectAllChildren(text);
    // The selection is made from script, which stands in for the drag: text with `user-select:
    // none` is left out of the selection's string.
    expect(document.getSelection()!.toString()).toBe('');
    const field = view.getByLabelText('昵称') as HTMLInputElement;
    field.select();
    // The default value has two characters, so a full selection runs from 0 to 2.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
    expect(getComputedStyle(field).userSelect).toBe('text');
  });
});
