/** The line limit of a fitted text: one line for a single word when the one-word flag is set. */
export function fitTextLineLimit(text: string, maxLines: number, oneWord: boolean): number {
  return oneWord && !/\s/.test(text) ? 1 : maxLines;
}

/**
 * The font size at which a text fits its box. `fits(size)` lays the text out at that size and
 * tells whether it stays within the line limit, the width and the height.
 *
 * The text keeps its own size (at least the minimum, times the text scale) when it fits there;
 * otherwise the largest whole size between the minimum and its own size that fits; when none
 * fits, the minimum size.
 */
export function fitFontSize(options: {
  fontSize: number;
  minFontSize: number;
  textScale: number;
  fits: (fontSize: number) => boolean;
}): number {
  const { minFontSize, textScale, fits } = options;
  const start = Math.max(options.fontSize, minFontSize);
  if (fits(start * textScale)) return start * textScale;
  let low = Math.floor(minFontSize);
  let high = Math.ceil(start);
  let someFitted = false;
  while (low <= high) {
    const mid = Math.floor(low + (high - low) / 2);
    if (fits(mid * textScale)) {
      someFitted = true;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return someFitted ? high * textScale : (high + 1) * textScale;
}
