import { fixedRowLayout } from './fixedRowLayout';

test.each([
  [{ height: 193, gap: 22 }, 0],
  [{ height: 193, gap: 22 }, 457],
  [{ height: 70, gap: 0 }, 0],
])(
  'rows of %o under a header of %d follow each other without gaps or overlaps',
  (rows, leading) => {
    const frame = fixedRowLayout(rows, leading);
    expect(frame(null, 0)).toEqual({ index: 0, length: rows.height, offset: leading });
    for (let i = 1; i < 50; i++) {
      const before = frame(null, i - 1);
      const row = frame(null, i);
      expect(row.offset).toBe(before.offset + before.length);
      // Each row ends where its cell ends: n rows and n - 1 gaps below the header.
      expect(row.offset + row.length).toBe(leading + (i + 1) * rows.height + i * rows.gap);
    }
  },
);
