// How many entries a panel log draws, newest first: the host holds thousands, and a long session
// drawing every one of them would grow the page's nodes and listeners with each call.
export const ROWS_SHOWN = 200;
