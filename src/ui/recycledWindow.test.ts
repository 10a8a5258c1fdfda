import { fixedRowLayout } from './fixedRowLayout';
import { rowAt, rowsHeight, rowWindow, slotPlace } from './recycledWindow';

const GRID = { height: 193, gap: 22 };
const CHART = { height: 70, gap: 0 };

describe('a recycling list of fixed rows', () => {
  test.each([
    [GRID, 0, 0],
    [GRID, 1, 193],
    [GRID, 3, 3 * 193 + 2 * 22],
    [CHART, 1000, 70_000],
  ])('%o: %d rows are %d high, as the rows the list places end', (rows, total, height) => {
    expect(rowsHeight(rows, total)).toBe(height);
    if (total > 0) {
      const last = fixedRowLayout(rows)(null, total - 1);
      expect(last.offset + last.length).toBe(height);
    }
  });

  test.each([
    [GRID, -50, 0],
    [GRID, 0, 0],
    [GRID, 192, 0],
    // The gap above a row counts with it, as the row frames place it.
    [GRID, 193, 1],
    [GRID, 215, 1],
    [GRID, 408, 2],
    [CHART, 69, 0],
    [CHART, 70, 1],
  ])('%o: the row at %d px is %d', (rows, offset, row) => {
    expect(rowAt(rows, offset)).toBe(row);
  });

  test.each([
    [GRID, 800, 340],
    [GRID, 600, 12],
    [CHART, 760, 1000],
    [CHART, 760, 5],
  ])('%o in a view %d high over %d rows: every row on screen is built', (rows, view, total) => {
    const pitch = rows.height + rows.gap;
    for (let offset = 0; offset <= rowsHeight(rows, total); offset += 37) {
      const w = rowWindow(rows, total, rowAt(rows, offset), view);
      const firstShown = rowAt(rows, offset);
      const lastShown = Math.min(total - 1, Math.floor((offset + view) / pitch));
      expect(w.first).toBeLessThanOrEqual(firstShown);
      expect(w.first + w.count - 1).toBeGreaterThanOrEqual(lastShown);
      expect(w.count).toBeLessThanOrEqual(w.slots);
    }
  });

  test('a row down the list refills one slot, and the window keeps its size to the end', () => {
    const total = 1000;
    const slotsOf = (top: number) => {
      const w = rowWindow(CHART, total, top, 760);
      return Array.from({ length: w.slots }, (_, slot) => {
        const row = Array.from({ length: w.count }, (_, i) => w.first + i).find(
          (r) => r % w.slots === slot,
        );
        return row;
      });
    };
    for (let top = 0; top < total; top++) {
      const before = slotsOf(top);
      const after = slotsOf(top + 1);
      const changed = before.filter((row, slot) => row !== after[slot]).length;
      expect(changed).toBeLessThanOrEqual(1);
      expect(after.every((row) => row !== undefined)).toBe(true);
    }
  });

  test('a short list builds all of its rows and no more', () => {
    expect(rowWindow(GRID, 5, 0, 800)).toEqual({ first: 0, count: 5, slots: 13 });
    expect(rowWindow(GRID, 5, 4, 800)).toEqual({ first: 0, count: 5, slots: 13 });
    expect(rowWindow(GRID, 0, 0, 800).count).toBe(0);
  });

  test.each([
    // Rows 9 to 21: from row 13 on, the rows take the first slots again.
    [rowWindow(GRID, 340, 13, 800), true, [9, 10, 11, 12, 0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [rowWindow(GRID, 340, 13, 800), false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [rowWindow(GRID, 5, 0, 800), true, [0, 1, 2, 3, 4]],
    [rowWindow(GRID, 5, 0, 800), false, [0, 1, 2, 3, 4]],
  ])('the rows of %o, places kept %s, stand in the places %o', (w, kept, places) => {
    const rows = Array.from({ length: w.count }, (_, i) => w.first + i);
    expect(rows.map((row) => slotPlace(row, w, kept))).toEqual(places);
  });
});
