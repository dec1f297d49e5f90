// Buttons and fields start from nothing: neither a browser's control face (grey fill, inset border,
// padding, its small control font) nor a page around the app shows through, so a control looks as
// its own style says in every web view, in the text style of the view it sits in. The rules weigh
// nothing (`:where`), so any style of a control's own wins, each longhand on its own: a control
// that sets one border side or only its font size keeps the rest of the reset. A button keeps the
// browser's focus ring, which shows only when moving by keyboard; a field, whose caret shows its
// focus, does not. Text on the pages is not selectable, as in a phone's own app (a long press or a
// drag over a list would otherwise mark it); what a parent types stays selectable.

/** Inside the app's frame (the element marked `data-app-shell`), every place a control can render. */
const CONTROL_RESET_CSS = [
  ':where([data-app-shell]) :where(button, input, textarea, select) {',
  ' margin: 0; padding: 0; border: none; border-radius: 0; background: none;',
  ' font-family: inherit; font-size: inherit; font-weight: inherit; font-style: inherit; line-height: inherit; letter-spacing: inherit;',
  ' color: inherit; resize: none }',
  ':where([data-app-shell]) :where(input, textarea, select) { outline: none }',
  ':where([data-app-shell]) { user-select: none; -webkit-user-select: none; -webkit-touch-callout: none }',
  ':where([data-app-shell]) :where(input, textarea, [contenteditable]) { user-select: text; -webkit-user-select: text }',
].join('\n');

/** The reset, as one stylesheet in the document's head however many frames draw it. */
export function ControlReset() {
  return (
    <style href="control-reset" precedence="reset">
      {CONTROL_RESET_CSS}
    </style>
  );
}
