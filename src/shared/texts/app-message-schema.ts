/**
 * Every message of the app's text table: its key, whether one text serves both languages, and the
 * values it takes in the order its operation receives them. The tables of each language are
 * checked against this list by the compiler (see message-table.ts).
 */

/** The kind of one value of a message: a ready text or a whole number (plurals, counts). */
export type MessageValueKind = 'text' | 'number';
export type MessageValue = readonly [name: string, kind: MessageValueKind];

interface MessageShape<Shared extends boolean, Values extends readonly MessageValue[]> {
  readonly shared: Shared;
  readonly values: Values;
}

/** A message with a text of its own per language. */
function own<const Values extends readonly MessageValue[] = readonly []>(
  ...values: Values
): MessageShape<false, Values> {
  return { shared: false, values };
}

/** A message whose one text serves both languages. */
function shared<const Values extends readonly MessageValue[] = readonly []>(
  ...values: Values
): MessageShape<true, Values> {
  return { shared: true, values };
}

export const appMessageSchema = {
  // Home, tabs and common buttons
  myBookings: own(),
  menu: own(),
  reserve: own(),
  selectYourCity: shared(),
  oops: own(),
  reload: own(),
  ok: own(),
  gotIt: shared(),
  done: own(),
  continueLabel: shared(),
  cancel: own(),
  confirm: own(),
  edit: own(),
  showMore: own(),
  showLess: own(),
  moreDetails: own(),
  iUnderstand: own(),
  pleaseWait: own(),
  justAMoment: own(),
  now: shared(),

  // Connectivity and location
  reconnecting: own(),
  searchingForNetwork: own(),
  locationUnknown: own(),
  checkLocationSettings: own(),
  internetConnectionNeeded: own(),

  // Sign-in and account
  password: own(),
  passwordRequired: own(),
  login: shared(),
  emailAddress: own(),
  emailRequired: own(),
  signIn: own(),
  forgotPassword: own(),
  unknownCredentials: own(),
  createAccount: own(),
  noAccountYet: own(),
  cameraNeededForRegistration: own(),
  referralCodeComingSoon: own(),
  registerOrLogInToReserve: own(),

  // Map, places and filters
  pinNotInHomeZone: shared(),
  radarPinNotInHomeZone: shared(),
  tapMapToPlacePin: shared(),
  pinLocation: shared(),
  pickUpLocation: shared(['place', 'text']),
  searchInRadius: shared(['radius', 'text']),
  selectLocation: own(),
  searchLocation: own(),
  showOnMap: shared(),
  getDirections: own(),
  aboutThisZone: own(),
  stopover: own(),
  filters: own(),
  clearAll: own(),
  options: own(),
  model: own(),
  numberOfSeats: own(),
  fuelType: own(),
  minimumRange: own(),
  selectedCount: shared(['chosen', 'number'], ['total', 'number']),
  seeVehicleList: own(),
  seeVehicles: own(['count', 'number']),
  newVehiclesAvailable: own(),
  vehicleCannotBeSelected: own(),
  km: shared(),
  mi: shared(),
  anyModel: shared(),
  selectAModel: shared(),
  availableModels: shared(),
  modelsSelectedCount: shared(['selected', 'number'], ['available', 'number']),
  locationSearchTitle: own(),
  locationSearchHint: own(),

  // Booking a vehicle
  reserveThisTuvo: own(),
  signInToBook: own(),
  bookNow: own(),
  vehicleNotAvailable: own(),
  pricingDetails: own(),
  pricingDisclaimer: own(),
  selectPaymentProfile: own(),
  businessProfile: own(),
  personalProfile: own(),
  paymentProfile: shared(),
  fees: shared(),
  rental: own(),
  tuvoFix: shared(),
  tuvo: shared(),
  tooManyOngoingTrips: own(),
  unableToReserve: own(),
  tripLimitContactSupport: own(),
  reservationLimitReached: own(),
  tripLimitCallSupport: own(),
  somethingWentWrongCallSupport: own(),
  somethingWentWrongContactSupport: own(),

  // Prices and fees (the distances and the discount come written as the sheet writes them)
  pricingPackageExtraDistance: own(['distance', 'text']),
  pricingPackageExtraDistanceImperial: own(['distance', 'text']),
  pricingExtraDistanceTitle: own(),
  pricingExtraDistanceTitleImperial: shared(),
  pricingDailyDistance: own(['distance', 'text']),
  pricingDailyDistanceImperial: own(['distance', 'text']),
  pricingImportantInformation: own(),
  pricingNotice: own(),
  pricingPlanDiscount: own(['discount', 'text']),
  pricingUnlockFee: own(),
  pricingVatIncluded: own(),
  pricingTaxNotIncluded: own(),
  pricingDrivingPrices: own(),
  pricingStopOverPrices: own(),
  scheduledBookingCancelFailed: own(),

  // Trip actions
  unlockCar: own(),
  unlockSent: shared(),
  unlockFailed: shared(),
  invalidSecurityCode: own(),
  requestProcessing: shared(),
  unableToResumeTrip: own(),
  tripNotPaused: own(),
  helmetBeforePause: shared(),
  cableLockBeforePause: shared(),
  tripNotEnded: own(),
  helmetBeforeEnd: shared(),
  cableLockBeforeEnd: shared(),
  dataConnectionToEndTrip: own(),
  connectionToCancelTrip: own(),
  processingTrip: own(),
  internetToFinishTrip: own(),
  minutesRemaining: own(['count', 'number']),
  standNextToVehicle: own(),
  actionPending: own(),
  pauseChecklist: own(),
  endTripChecklist: own(),
  letsEndMyTrip: own(),
  readyLetsGo: own(),

  // Photo reports
  maxPictures: own(['count', 'number']),
  minimumZeroPictures: own(),
  minimumFourPictures: own(),
  endTripReport: own(),
  tripFinishedTakePictures: own(),
  endTripPictureInstructions: own(),
  tapAreaToReviewDamage: own(),
  reportedDamages: own(),
  addNewDamage: own(),
  medium: own(),
  low: own(),
  high: own(),
  noReportedDamage: own(),
  reportNewDamageHint: own(),
  addCommentOptional: own(),
  cleanlinessPictures: own(),
  howCleanIsTheCar: own(),
  anyInformationToAdd: own(),
  cleanlinessInstructions: own(),
  damageReportConfirmMessage: own(['count', 'number']),
  picturesSentLaterTitle: own(),
  picturesSentLaterMessage: own(),
  picturesWaiting: own(['count', 'number']),
  picturesAllSent: own(),
  tryAgain: own(),

  // Scheduled bookings, schedule-a-trip and radars
  scheduledBookings: shared(),
  upcomingTripsOffline: own(),
  noScheduledTrips: own(),
  scheduleYourTrip: shared(),
  scheduleTripHowItWorks: shared(),
  pickUpDate: shared(),
  startTime: shared(),
  chooseDateAndTime: shared(),
  duration: shared(),
  endDateEstimatedAt: shared(),
  chooseDuration: shared(),
  selectDropOffDate: shared(),
  goToSummary: shared(),
  nextStep: shared(),
  nextStepTitle: shared(),
  previous: shared(),
  askSpecialRequest: shared(),
  addSpecialRequest: shared(),
  termsAndConditions: shared(),
  bookingConsent: shared(),
  go: shared(),
  scheduledTripInMyBookings: shared(),
  unableToScheduleTrip: shared(),
  setRadar: shared(),
  unableToCreateRadar: shared(),
  unableToCancelRadar: shared(),
  choiceNoLongerAvailable: shared(),
  selectAnotherModel: shared(),

  // Extension and payment
  extendReservation: own(),
  chooseExtendDate: shared(),
  confirmNewDateAndTime: own(),
  bookingNotExtended: own(),
  bookingExtended: own(),
  extensionMayBeUnavailable: shared(),
  estimatedAdditionalCost: shared(),
  preAuthorisationCharge: own(['amount', 'text']),
  paymentUnsuccessful: own(),
  notChargedCheckFunds: own(),
  validatingPaymentMethod: own(),
  prepaymentInProgress: own(),
  extensionPrepaid: own(),
  extensionNotAllowedTitle: own(),
  extensionNotAllowedMessage: own(),
  extensionDateUnknownTitle: own(),
  extensionDateUnknownMessage: own(),
  // The in-trip unlock's outcome, the same in both languages
  unlockActionSent: shared(),
  unlockActionFailed: shared(),
  // The top banners of the connection and the position
  noInternetTitle: own(),
  noInternetText: own(),
  noGpsTitle: own(),
  noGpsText: own(),
  // Why a trip action failed
  tripFailurePauseTitle: own(),
  tripFailureResumeTitle: own(),
  tripFailureEndTitle: own(),
  tripFailureBoxTitle: own(),
  tripFailureStartTitle: own(),
  tripFailureCancelTitle: own(),
  tripFailureKeyMissing: own(),
  tripFailureCardMissing: own(),
  tripFailureDoorsOpen: own(),
  tripFailureGear: own(),
  tripFailureBusy: own(),
  tripFailureUnreachable: own(),
  tripFailureEngineOn: own(),
  tripFailureHelmetMissing: own(),
  tripFailureNotInZone: own(),
  tripFailureNetwork: own(),
  tripFailureServiceUnavailable: own(),
  tripFailureResume: own(),
  tripFailureBoxTimeOut: own(),
  tripFailureBoxDisconnected: own(),
  tripFailureCancelRefused: own(),
  tripFailureFallback: own(),
  tripFailureButton: own(),
  codeSessionEndedTitle: own(),
  codeSessionEndedText: own(),

  // "Unlock car" while the journey's car has not been read yet
  unlockPreparingCar: own(),
  unlockCarNotReadyTitle: own(),
  unlockCarNotReadyMessage: own(),
  unlockCarNotReadyRetry: own(),

  // Names that assistive technology reads for controls that show only an icon
  a11yBack: own(),
  a11yForward: own(),
  a11yClose: own(),
  a11yPreviousPage: own(),
  a11yNextPage: own(),
  a11yClear: own(),
  a11yHelp: own(),
  a11yTakePicture: own(),
  a11yCentreMe: own(),
  a11yRadarSetUp: own(),
  a11yScheduleATrip: own(),
  a11yUnlock: own(),
  a11yMinimize: own(),
  a11yVehicleKeys: own(),
  a11yWheelDay: own(),
  a11yWheelHour: own(),
  a11yWheelMinute: own(),
} as const;

type Schema = typeof appMessageSchema;

export type AppMessageKey = keyof Schema;

/** Messages whose one text serves every language. */
export type SharedMessageKey = {
  [K in AppMessageKey]: Schema[K]['shared'] extends true ? K : never;
}[AppMessageKey];

/** Messages with a text of their own in each language. */
export type OwnMessageKey = Exclude<AppMessageKey, SharedMessageKey>;

/** The values a message takes, in order. */
export type MessageValuesOf<K extends AppMessageKey> = Schema[K]['values'];

/** The names of the values a message takes (never for a plain text). */
export type MessageValueNames<K extends AppMessageKey> = MessageValuesOf<K>[number][0];

/** The names of the values of a list, in its order. */
type ValueNames<Values extends readonly MessageValue[]> = {
  readonly [I in keyof Values]: Values[I][0];
};

/** The messages that take values. */
export type MessageWithValuesKey = {
  [K in AppMessageKey]: MessageValuesOf<K> extends readonly [] ? never : K;
}[AppMessageKey];

/**
 * The names of each message's values in the order its operation takes them: what the app reads of
 * the schema while it runs (the schema itself is for the compiler, and is left out of the build).
 */
export const messageValueNames: {
  readonly [K in MessageWithValuesKey]: ValueNames<MessageValuesOf<K>>;
} = {
  pickUpLocation: ['place'],
  searchInRadius: ['radius'],
  selectedCount: ['chosen', 'total'],
  seeVehicles: ['count'],
  modelsSelectedCount: ['selected', 'available'],
  pricingPackageExtraDistance: ['distance'],
  pricingPackageExtraDistanceImperial: ['distance'],
  pricingDailyDistance: ['distance'],
  pricingDailyDistanceImperial: ['distance'],
  pricingPlanDiscount: ['discount'],
  minutesRemaining: ['count'],
  maxPictures: ['count'],
  damageReportConfirmMessage: ['count'],
  picturesWaiting: ['count'],
  preAuthorisationCharge: ['amount'],
};
