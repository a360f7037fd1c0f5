import type { Color } from './color';

/**
 * The app's colours by role, beside the brand, text, page and error colours of the theme. Each is
 * also a CSS custom property (`--qt-color-` and the role in kebab case) for the stylesheets.
 */
export const appColors = Object.freeze({
  /** Done and confirmed: success checks, sent pictures, new vehicles, the chosen profile's mark. */
  success: 0xff9cc464,
  /** What asks for the user's action: a payment to finish, a banner to act on. */
  attention: 0xfff66100,
  /** A picture that could not be read or sent. */
  pictureFailure: 0xfff44336,
  /** A picture that waits for its upload. */
  pictureWaiting: 0xffe0a030,
  /** Thin lines on white: dividers, field borders, chevrons. */
  hairline: 0x1f000000,
  /** The name of a vehicle model that cannot be chosen. */
  unavailableText: 0xffa8afb2,
  /** The background of a booking that waits for its vehicle. */
  mintBackground: 0xffe3f2ee,
  /** The tag of a booking made under a business profile. */
  businessProfileTag: 0xff6a0dad,
  /** The price tag of a public service. */
  publicPriceTag: 0xfff9d5a3,
  /** The price tag of a private service, and its text. */
  privatePriceTag: 0xcffda9fa,
  privatePriceTagText: 0x81db38fa,
  /** The box link icon: connected to the car's box, and without a link. */
  boxLinkConnected: 0xff8390fa,
  boxLinkOff: 0xff989898,
  /** The badge of a vehicle marker. */
  markerBadge: 0xffd40b00,
  /** An upcoming radar's circle on the map: its line and its fill. */
  upcomingRadarLine: 0xff35bf0b,
  upcomingRadarFill: 0xff62c744,
  /** An ongoing radar's circle on the map: its line and its fill. */
  ongoingRadarLine: 0xffbf0b71,
  ongoingRadarFill: 0xffd63892,
  /** A zone colour that cannot be read, and a zone that does not hold the set-up pin. */
  unreadableZone: 0x7d7d7d7d,
  /** A zone where the set-up pin may not go: its fill and its outline. */
  forbiddenZoneFill: 0x59ff3e3e,
  forbiddenZoneOutline: 0x99ee0000,
  /** A zone that holds the set-up pin, in the brand colour. */
  brandZoneFill: 0x2f51ad95,
} satisfies Record<string, Color>);

export type AppColorRole = keyof typeof appColors;
