/*
 * Maps a theme text style to a React inline style, where a bare number for `fontSize` means
 * pixels.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/color';
import type { TextStyle } from '../../theme/build-app-theme';

/** The CSS of a theme text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
  };
}
