/** A screen size of the walk, in CSS px. */
export interface WalkSize {
  readonly width: number;
  readonly height: number;
}

/** The narrow, the common and the large phone: every screen's layout is read at each. */
export const walkWidths: readonly WalkSize[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** The phone a walk runs on: its language, the size its screenshots have and its pixel ratio. */
export interface WalkSetting {
  readonly lang: 'en' | 'hu';
  readonly locale: 'en-US' | 'hu-HU';
  /** The language saved in the signed-in user's account, which the app takes at sign-in. */
  readonly account: 'en' | 'hu_HU';
  /** The size at which contrast, fonts and texts are read and the screenshot taken. */
  readonly size: WalkSize;
  readonly pixelRatio: 1 | 2 | 3;
}

const languages = [
  { lang: 'en', locale: 'en-US', account: 'en' },
  { lang: 'hu', locale: 'hu-HU', account: 'hu_HU' },
] as const;

// A pixel ratio is fixed for a browser context, a width is not: every screen is laid out at the
// three widths within its walk, and its walk's phone is one of these. The layout in CSS px does
// not depend on the ratio; the pictures asked for (density folders) and their drawing do.
const phones = [
  { size: walkWidths[0], pixelRatio: 3 },
  { size: walkWidths[1], pixelRatio: 2 },
  { size: walkWidths[2], pixelRatio: 1 },
] as const;

/**
 * The walk settings of a group of screens, one per language: the group's index shifts the phone,
 * so that English and Hungarian of one group run on two different phones and the groups between
 * them run on all three.
 */
export function walkSettingsOf(groupIndex: number): readonly WalkSetting[] {
  return languages.map((language, index) => {
    const phone = phones[(groupIndex + index) % phones.length] ?? phones[0];
    return { ...language, size: phone.size ?? walkWidths[0], pixelRatio: phone.pixelRatio };
  });
}
