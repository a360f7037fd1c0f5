import type { ContrastFault } from './screen-audit';

/** A colour the walk lets pass below 4.5:1 on the backgrounds named, and why. */
interface ContrastException {
  readonly foreground: string;
  readonly backgrounds: readonly string[];
  /** The lowest ratio let pass: a lighter shade of the same text is still a fault. */
  readonly atLeast: number;
  readonly reason: string;
}

const pageBackgrounds = ['#ffffff', '#fafafa'];

// Kept short on purpose: each line is a colour the product fixes that falls short of WCAG AA, kept
// because it is the brand's or the product's own text colour, not a slip of a screen.
const contrastExceptions: readonly ContrastException[] = [
  {
    foreground: '#ffffff',
    backgrounds: ['#51ad95'],
    atLeast: 2.6,
    reason: 'white on the brand colour: the main buttons, as the brand draws them',
  },
  {
    foreground: '#51ad95',
    // The pages, and the brand's own tints: a dialog's and the picker's buttons (10 %), the
    // success page's background.
    backgrounds: [...pageBackgrounds, '#eef7f4', '#e9f2f0', '#dcefea'],
    atLeast: 2.2,
    reason:
      "the brand colour as text: links, the selected tab, the top bars, a dialog's main button",
  },
  {
    foreground: '#dcefea',
    backgrounds: ['#51ad95'],
    atLeast: 2.2,
    reason: "the success page's pale brand tint on its brand-coloured button",
  },
  {
    foreground: '#808080',
    backgrounds: pageBackgrounds,
    atLeast: 3.9,
    reason: "50 % black: the product's secondary texts (kinds, counters, notes)",
  },
  {
    foreground: '#7d7d7d',
    backgrounds: pageBackgrounds,
    atLeast: 3.9,
    reason: "50 % black: the product's secondary texts (kinds, counters, notes)",
  },
];

/** The reason a contrast fault is let pass, or undefined when it is a fault. */
export function knownContrastException(fault: ContrastFault): string | undefined {
  return contrastExceptions.find(
    (e) =>
      e.foreground === fault.foreground &&
      e.backgrounds.includes(fault.background) &&
      fault.ratio >= e.atLeast,
  )?.reason;
}

// The data set's Ford Transit Custom has no picture token on purpose: its tiles show the
// placeholder, which other flows check. The image server refuses it as the real one would.
const refusedPictures: readonly RegExp[] = [
  /\/models\/ford-transit-custom\/ca\/[\d.]+x\/vehicle\.png$/,
];

/** Whether a refused picture address is one the data set refuses on purpose. */
export function knownRefusedPicture(address: string): boolean {
  return refusedPictures.some((pattern) => pattern.test(address));
}
