import { black, type Color, white } from './color';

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
  /** The tile of a vehicle model that cannot be chosen. */
  unavailableBackground: 0xfff2f3f3,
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

  // Text and marks beside the theme's text colour.
  /** Secondary text on white or the page: units, labels of prices, notes under a step. */
  secondaryText: 0x80000000,
  /** Text that tells of a goal reached, darker than the success green so that it reads on the page. */
  reachedText: 0xff4f7526,
  /** Quiet controls: the onboarding's skip, the password's show button, the other pages' dots. */
  quietControl: 0xff7d878b,
  /** A note beside an action and a code just copied. */
  faintText: 0xff9e9e9e,
  /** The menu's sign-out entry. */
  signOutText: 0xfff15152,
  /** Text on a coloured success surface. */
  onSuccess: white,
  /** Text on the dark backdrop of the menu. */
  onScrim: white,
  /** The booking success page's background, also the label of its brand button. */
  confirmationBackground: 0xffdcefea,
  /** The badge of a discounted price. */
  discountBadge: 0xffd40b00,
  /** A light halo that keeps the menu's brand title readable over its picture. */
  titleHalo: 0x99ffffff,
  /** The damage levels of a report: the level's text, and the chip's background once chosen. */
  damageLowText: 0xff8a6400,
  damageMediumText: 0xff802900,
  damageHighText: 0xff740101,
  damageLowChosen: 0xffffedbe,
  damageMediumChosen: 0xffffccb4,
  damageHighChosen: 0xfffeaaaa,
  /** A failure's tinted note, over the error colour. */
  errorTint: 0x1ab83636,

  // Lines and fields.
  /** Faint lines: above the pending pictures. */
  faintDivider: 0x14000000,
  /** Black lines between list rows: the drop-off options, the place search's results. */
  strongDivider: black,
  /** The outline of the sign-in and code fields. */
  textFieldBorder: 0xffc5cacc,
  /** The outline of a selection field, the text colour faded. */
  selectionFieldBorder: 0x1f222222,
  /** The outline of a note field that cannot be edited. */
  lockedFieldBorder: black,

  // Pressed states.
  /** A pressed button's ink. */
  pressedInk: 0x14000000,
  /** A pressed menu row or profile card. */
  pressedRow: 0x0f000000,

  // Layers over a page.
  /** Under a bottom sheet or the date picker. */
  sheetScrim: 0x52000000,
  /** Under the address row's open choice. */
  pickerBackdrop: 0x66000000,
  /** Under a dialog. */
  dialogScrim: 0x8a000000,
  /** Under the busy indicator and the menu. */
  overlayScrim: 0xb3000000,
  /** Around the QR code reader's window. */
  scannerMask: 0xb0000000,
  /** A light veil over a page while it works. */
  busyVeil: 0x99ffffff,
  /** Behind the camera's picture. */
  cameraBackground: black,
  /** The camera's shutter: its ring and its face. */
  shutterRing: 0xff757575,
  shutterFace: 0xb3ffffff,

  // Shadows, by what casts them.
  /** A card on the map: the journey card, the radar card. */
  cardShadow: 0x26000000,
  /** A panel or bar that floats over the map or a page: set-up frames, search, summary bars. */
  panelShadow: 0x29000000,
  /** A sheet that rises from the bottom: details, sharing, a report's bottom bar. */
  sheetShadow: 0x1f000000,
  /** A tile or chip raised on the page; a round button's near shadow. */
  raisedShadow: 0x33000000,
  /** The far shadow of a round button and of a profile card. */
  raisedAmbientShadow: 0x1f000000,
  /** A small control on the map or a list: the mode toggle, a model tile. */
  controlShadow: 0x3d000000,
  /** The keys panel's buttons over the map. */
  keyButtonShadow: 0x4d000000,
  /** The code field of the two-factor sign-in. */
  fieldShadow: 0x14000000,
  /** The edge of a list that scrolls on. */
  scrollEdgeShadow: 0x42000000,
  /** The date picker's header and wheel. */
  pickerShadow: 0xff9e9e9e,
} satisfies Record<string, Color>);

export type AppColorRole = keyof typeof appColors;
