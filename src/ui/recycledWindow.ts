import type { FixedRows } from './fixedRowLayout';

/** The rows a recycling list keeps built: `count` of them from `first`, each in its own slot. */
export interface RowWindow {
  first: number;
  count: number;
  /** How many slots the list holds: a row goes into slot `row % slots`. */
  slots: number;
}

/** The height of `total` rows: n rows and n - 1 gaps. */
export function rowsHeight({ height, gap }: FixedRows, total: number): number {
  return total === 0 ? 0 : total * (height + gap) - gap;
}

/** The row at a distance below the top of the first row (a gap counts with the row under it). */
export function rowAt({ height, gap }: FixedRows, offset: number): number {
  return Math.max(0, Math.floor((offset + gap) / (height + gap)));
}

/**
 * The rows to keep built while the row `top` lies at the top of a view `viewHeight` high: those on
 * screen and one screen's worth on either side, so a brisk scroll finds its rows already drawn.
 * The window keeps its size to the end of the list: the slots then hold the same rows and only
 * one changes at a time.
 */
export function rowWindow(
  rows: FixedRows,
  total: number,
  top: number,
  viewHeight: number,
): RowWindow {
  const screen = Math.max(1, Math.ceil(viewHeight / (rows.height + rows.gap)));
  const slots = 3 * screen + 1;
  const first = Math.max(0, Math.min(top - screen, total - slots));
  return { first, count: Math.max(0, Math.min(slots, total - first)), slots };
}

/**
 * Where the slot of row `index` stands among its siblings. Where the browser shows and focuses
 * the slots in their rows' order whatever their order in the page, each slot keeps one place, so
 * a row taking another record moves no element; elsewhere the page itself keeps the rows' order.
 */
export function slotPlace(index: number, window: RowWindow, placesKept: boolean): number {
  return placesKept ? index % window.slots : index - window.first;
}
