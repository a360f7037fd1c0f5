/** Lays text out at the available width and tells how many lines it takes. */
export interface TextLineMeasurer {
  lineCount(text: string): number;
}

/**
 * Where a text that runs over `maxLines` lines is cut: the number of its characters that the
 * first `maxLines` lines hold. Null when the whole text fits.
 */
export function readMoreCut(
  text: string,
  maxLines: number,
  measurer: TextLineMeasurer,
): number | null {
  if (measurer.lineCount(text) <= maxLines) return null;
  let low = 0;
  let high = text.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measurer.lineCount(text.slice(0, mid)) <= maxLines) low = mid;
    else high = mid - 1;
  }
  return low;
}
