/**
 * Running medians over a row-major grid of rows × columns values. The window is kept sorted and
 * slides one step at a time (one removal, one insertion), so a median costs about its length
 * rather than a sort. Windows are cut short at the edges of the grid.
 */

function removeSorted(sorted: Float32Array, length: number, value: number): void {
  let at = 0;
  while (at < length - 1 && sorted[at] !== value) at += 1;
  sorted.copyWithin(at, at + 1, length);
}

function insertSorted(sorted: Float32Array, length: number, value: number): void {
  let at = length;
  while (at > 0 && (sorted[at - 1] ?? 0) > value) {
    sorted[at] = sorted[at - 1] ?? 0;
    at -= 1;
  }
  sorted[at] = value;
}

/** The median of the first `length` values of a sorted array. */
export function sortedMedian(sorted: Float32Array, length: number): number {
  const half = length >> 1;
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
    insertSorted(sorted, length, input[start + i * stride] ?? 0);
    length += 1;
  }
  for (let i = from; i < to; i += 1) {
    const wantedLow = Math.max(0, i - radius);
    const wantedHigh = Math.min(count - 1, i + radius);
    while (high < wantedHigh) {
      high += 1;
      insertSorted(sorted, length, input[start + high * stride] ?? 0);
      length += 1;
    }
    while (low < wantedLow) {
      removeSorted(sorted, length, input[start + low * stride] ?? 0);
      length -= 1;
      low += 1;
    }
    out[outStart + (i - from) * outStride] = sortedMedian(sorted, length);
  }
}

/**
 * Median along the rows' direction (across rows, for each column), for rows from..to-1 only;
 * `out` holds (to - from) rows.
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
  const sorted = new Float32Array(2 * radius + 2);
  for (let column = 0; column < columns; column += 1) {
    medianLine(input, out, column, columns, column, columns, rows, radius, from, to, sorted);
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
