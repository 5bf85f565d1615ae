/**
 * Running medians over a row-major grid of rows × columns values. Each window is kept sorted and
 * slides one step at a time (one removal, one insertion), so a median costs about its length
 * rather than a sort. Windows are cut short at the edges of the grid.
 */

/** Removes `value` from the sorted run of `length` values at `start`. */
function removeSorted(sorted: Float32Array, start: number, length: number, value: number): void {
  let at = start;
  const end = start + length - 1;
  while (at < end && sorted[at] !== value) at += 1;
  sorted.copyWithin(at, at + 1, start + length);
}

/** Inserts `value` into the sorted run of `length` values at `start`. */
function insertSorted(sorted: Float32Array, start: number, length: number, value: number): void {
  let at = start + length;
  while (at > start && (sorted[at - 1] ?? 0) > value) {
    sorted[at] = sorted[at - 1] ?? 0;
    at -= 1;
  }
  sorted[at] = value;
}

/** The median of the sorted run of `length` values at `start`. */
export function sortedMedian(sorted: Float32Array, start: number, length: number): number {
  const half = start + (length >> 1);
  return length % 2 === 1
    ? (sorted[half] ?? 0)
    : 0.5 * ((sorted[half - 1] ?? 0) + (sorted[half] ?? 0));
}

/**
 * Writes into `out` the median of `input` over `radius` steps either side, along a line of
 * `count` values that starts at `start` and advances by `stride`.
 */
function medianLine(
  input: Float32Array,
  out: Float32Array,
  outStart: number,
  outStride: number,
  start: number,
  stride: number,
  count: number,
  radius: number,
  from: number,
  to: number,
  sorted: Float32Array,
): void {
  let length = 0;
  let low = Math.max(0, from - radius);
  let high = Math.min(count - 1, from + radius);
  for (let i = low; i <= high; i += 1) {
    insertSorted(sorted, 0, length, input[start + i * stride] ?? 0);
    length += 1;
  }
  for (let i = from; i < to; i += 1) {
    const wantedLow = Math.max(0, i - radius);
    const wantedHigh = Math.min(count - 1, i + radius);
    while (high < wantedHigh) {
      high += 1;
      insertSorted(sorted, 0, length, input[start + high * stride] ?? 0);
      length += 1;
    }
    while (low < wantedLow) {
      removeSorted(sorted, 0, length, input[start + low * stride] ?? 0);
      length -= 1;
      low += 1;
    }
    out[outStart + (i - from) * outStride] = sortedMedian(sorted, 0, length);
  }
}

/**
 * Median across rows (for each column, over the rows either side), for rows from..to-1 only;
 * `out` holds (to - from) rows. Walks the grid row by row with one sorted window per column, so
 * memory is read in order.
 */
export function medianAcrossRows(
  input: Float32Array,
  rows: number,
  columns: number,
  radius: number,
  from: number,
  to: number,
  out: Float32Array,
): void {
  const width = 2 * radius + 1;
  const windows = new Float32Array(columns * width);
  let low = Math.max(0, from - radius);
  let high = low;
  let length = 0;
  const insertRow = (row: number) => {
    for (let column = 0; column < columns; column += 1) {
      insertSorted(windows, column * width, length, input[row * columns + column] ?? 0);
    }
    length += 1;
  };
  for (let row = from; row < to; row += 1) {
    const wantedLow = Math.max(0, row - radius);
    const wantedHigh = Math.min(rows, row + radius + 1);
    while (low < wantedLow) {
      for (let column = 0; column < columns; column += 1) {
        removeSorted(windows, column * width, length, input[low * columns + column] ?? 0);
      }
      length -= 1;
      low += 1;
    }
    while (high < wantedHigh) {
      insertRow(high);
      high += 1;
    }
    const base = (row - from) * columns;
    for (let column = 0; column < columns; column += 1) {
      out[base + column] = sortedMedian(windows, column * width, length);
    }
  }
}

/** Median within each row (across columns), for rows from..to-1; `out` holds (to - from) rows. */
export function medianWithinRows(
  input: Float32Array,
  columns: number,
  radius: number,
  from: number,
  to: number,
  out: Float32Array,
): void {
  const sorted = new Float32Array(2 * radius + 2);
  for (let row = from; row < to; row += 1) {
    medianLine(
      input,
      out,
      (row - from) * columns,
      1,
      row * columns,
      1,
      columns,
      radius,
      0,
      columns,
      sorted,
    );
  }
}
