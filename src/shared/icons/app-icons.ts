/**
 * The glyphs of the app's icon set by name, with their code points. The code points below 0xF160
 * are the ones other parts of the app rely on (markers paint 0xF117, for example); the rest were
 * given in order when the glyph was added, apart from the two of the password field.
 */
const codePoints = {
  appStore: 0xf101,
  bluetooth: 0xf107,
  bookWarning: 0xf108,
  book: 0xf109,
  city: 0xf110,
  markerBadge: 0xf117,
  filterOptionPlaceholder: 0xf11e,
  information: 0xf121,
  menuItemIconBilling: 0xf126,
  menuItemIconFaq: 0xf127,
  menuItemIconFreeMinutes: 0xf128,
  menuItemIconLogin: 0xf129,
  menuItemIconMyAccount: 0xf12a,
  menuItemIconPackages: 0xf12b,
  menuItemIconPhone: 0xf12c,
  menuItemIconPricing: 0xf12d,
  menuItemIconReferMyFriends: 0xf12e,
  menu: 0xf12f,
  myBookings: 0xf132,
  parkingDescription: 0xf133,
  pushNotification: 0xf138,
  reportDamage: 0xf141,
  signOut: 0xf14a,
  singleMenuButtonClose: 0xf14b,
  torchIcon: 0xf14d,
  vehicleModelAutonomyElectric: 0xf152,
  vehicleModelAutonomyGas: 0xf153,
  vehicleModelAutonomyHybrid: 0xf154,
  arrowLeft: 0xf160,
  arrowRight: 0xf161,
  callHelpdesk: 0xf162,
  cancelTrip: 0xf163,
  centerMe: 0xf164,
  check: 0xf165,
  chevronUpCircle: 0xf166,
  connectionNoData: 0xf167,
  currentLocation: 0xf168,
  deleteRadar: 0xf169,
  deleteSat: 0xf16a,
  destination: 0xf16b,
  direction: 0xf16c,
  discountBadgeIcon: 0xf16d,
  dropOffStation: 0xf16e,
  edit: 0xf16f,
  end: 0xf170,
  endtripConfirmation: 0xf171,
  extendBooking: 0xf172,
  filter: 0xf173,
  insurance: 0xf174,
  key: 0xf175,
  list: 0xf176,
  mapPin: 0xf177,
  message: 0xf178,
  minimize: 0xf179,
  pause: 0xf17a,
  profileBusiness: 0xf17b,
  profilePersonal: 0xf17c,
  pushNotifDisclaimerIcon: 0xf17d,
  radarCardCalendar: 0xf17e,
  radarCardDelete: 0xf17f,
  radarCardInterval: 0xf180,
  radarCardLocation: 0xf181,
  radarSetupClose: 0xf182,
  radarSetupPrevious: 0xf183,
  resume: 0xf184,
  satSetupClose: 0xf185,
  satSetupHelp: 0xf186,
  satSpecialRequest: 0xf187,
  search: 0xf188,
  singleMenuButton: 0xf189,
  unlock: 0xf18a,
  userAddress: 0xf18b,
  warningRadarOutOfZone: 0xf18c,
  warningSatOutOfZone: 0xf18d,
  warningVehicleNotReady: 0xf18e,
  // The cleanliness grades.
  bad: 0xf18f,
  average: 0xf190,
  great: 0xf191,
  // The password field's visibility toggle keeps the code points of the icon font it was drawn
  // from: 0xE6BD while the text is hidden, 0xE6BE while it is shown.
  passwordHidden: 0xe6bd,
  passwordShown: 0xe6be,
} as const;

export type AppIconName = keyof typeof codePoints;

/** One glyph of the icon set. */
export interface AppIconGlyph {
  readonly name: AppIconName;
  readonly codePoint: number;
}

export const AppIcons = Object.freeze(
  Object.fromEntries(
    Object.entries(codePoints).map(([name, codePoint]) => [
      name,
      Object.freeze({ name: name as AppIconName, codePoint }),
    ]),
  ),
) as { readonly [N in AppIconName]: AppIconGlyph & { readonly name: N } };

const byCodePoint = new Map<number, AppIconGlyph>(
  Object.values(AppIcons).map((glyph) => [glyph.codePoint, glyph]),
);

/** The glyph at a code point, or undefined when the set has none there. */
export function appIconByCodePoint(codePoint: number): AppIconGlyph | undefined {
  return byCodePoint.get(codePoint);
}
