/*
 * Looks up a button's icon, background and border colours in one fixed table by style, then fades
 * all three equally while the button is busy.
 */
import { darkenColor, lightenColor } from '../../shared/formatting/color-shades';
import { brandColor, errorColor } from '../../shared/theme/app-theme';
import { type Color, white, withOpacity } from '../../shared/theme/color';

/** The four looks of a trip action button. */
export type TripActionStyle = 'primary' | 'secondary' | 'accent' | 'error';

export interface TripActionColors {
  readonly icon: Color;
  readonly background: Color;
  readonly border: Color;
}

/**
 * The Record type demands a row for each style, so a style added to the union fails to compile
 * until its colours stand here.
 */
const byStyle: Readonly<Record<TripActionStyle, TripActionColors>> = {
  primary: { icon: white, background: brandColor, border: brandColor },
  accent: { icon: white, background: brandColor, border: brandColor },
  secondary: { icon: brandColor, background: white, border: brandColor },
  error: {
    icon: darkenColor(errorColor),
    background: lightenColor(errorColor),
    border: lightenColor(errorColor),
  },
};

/** The button's colours; a busy button draws all three at half opacity. */
export function tripActionColors(style: TripActionStyle, isBusy: boolean): TripActionColors {
  const colors = byStyle[style];
  // An idle button gets the table's own shared object; a busy one gets a new object.
  if (!isBusy) return colors;
  return {
    icon: withOpacity(colors.icon, 0.5),
    background: withOpacity(colors.background, 0.5),
    border: withOpacity(colors.border, 0.5),
  };
}
