import type { OwnMessageKey } from './app-message-schema';
import { defineMessageTable } from './message-table';

/** The English texts of the messages that differ between the languages. */
export const englishTexts = defineMessageTable<OwnMessageKey>()({
  myBookings: 'My Bookings',
  menu: 'Menu',
  reserve: 'Reserve',
  oops: 'Oops!',
  reload: 'RELOAD',
  ok: 'OK',
  done: 'Done',
  cancel: 'Cancel',
  confirm: 'Confirm',
  edit: 'Edit',
  showMore: 'Show more',
  showLess: 'Show less',
  moreDetails: 'More details',
  iUnderstand: 'I understand',
  pleaseWait: 'Please wait...',
  justAMoment: 'Just a moment...',

  reconnecting: 'Reconnecting',
  searchingForNetwork: 'Searching for a network connection...',
  locationUnknown: 'Location unknown',
  checkLocationSettings: 'Please check your location settings',
  internetConnectionNeeded: 'Internet connection needed',

  password: 'Password',
  passwordRequired: 'Password required',
  emailAddress: 'E-mail address',
  emailRequired: 'E-mail required',
  signIn: 'Sign in',
  forgotPassword: 'I forgot my password',
  unknownCredentials: 'We don’t recognize this email address or password, please try again.',
  createAccount: 'Create a Qen Tuvo account',
  noAccountYet: "Don't have an account yet?",
  cameraNeededForRegistration: 'In order to create your account, we need access to your camera.',
  referralCodeComingSoon: 'Referral code coming soon!',
  registerOrLogInToReserve: 'Register or Log In to Reserve',

  selectLocation: 'Select location',
  searchLocation: 'Search location',
  locationSearchTitle: 'Choose a location',
  locationSearchHint: 'Search for an address or place',
  getDirections: 'Get directions',
  aboutThisZone: 'About this zone',
  stopover: 'Stopover',
  filters: 'Filters',
  clearAll: 'Clear all',
  options: 'Options',
  model: 'Model',
  numberOfSeats: 'Number of seats',
  fuelType: 'Fuel Type',
  minimumRange: 'Minimum range',
  seeVehicleList: 'See vehicle list',
  seeVehicles: '{count, plural, =1 {See 1 vehicle} other {See {count} vehicles}}',
  newVehiclesAvailable: 'New available vehicles in the list',
  vehicleCannotBeSelected: 'This vehicle can no longer be selected',

  reserveThisTuvo: 'Reserve this Tuvo',
  signInToBook: 'Sign in to book',
  bookNow: 'Book now',
  vehicleNotAvailable: 'Sorry, this vehicle is not available, please try another one.',
  pricingDetails: 'Pricing details',
  pricingDisclaimer:
    'Prices may vary depending on the time of the booking. If you have an active monthly subscription, you can even combine the additional discount with the discounted minute pricing!',
  selectPaymentProfile: 'Select a payment profile',
  businessProfile: 'Business profile',
  personalProfile: 'Personal profile',
  rental: 'Rental',
  tooManyOngoingTrips: 'Too many ongoing trips',
  unableToReserve: 'Unable to reserve',
  tripLimitContactSupport:
    'You have reached the limit of simultaneous trips allowed. Please end an existing trip and try again, or contact Support for help.',
  reservationLimitReached: 'Reservation Limit Reached',
  tripLimitCallSupport:
    'You have reached the limit of simultaneous trips allowed. Please end an existing trip and try again, or call Customer Support for help.',
  somethingWentWrongCallSupport: 'Something went wrong. Please try again or call Customer Support',
  somethingWentWrongContactSupport:
    'Something went wrong. Please try again or contact Customer Support.',

  pricingPackageExtraDistance: 'Extra km fee ({distance} free km included)',
  pricingPackageExtraDistanceImperial: 'Extra km fee ({distance} km included)',
  pricingExtraDistanceTitle: 'Extra km fee',
  pricingDailyDistance: 'daily {distance} km is included for every rental',
  pricingDailyDistanceImperial: 'daily {distance} km is included for every rental',
  pricingImportantInformation: 'Important information:',
  pricingNotice:
    'The fees are valid for the duration of parking and driving as well. Different free kilometers are included in different packages, any extra kilometers beyond the limit will be charged.',
  pricingPlanDiscount:
    'Your current plan provides a {discount}% discount on the above rental and extra kilometer fees!',
  pricingUnlockFee: 'Unlock fee',
  pricingVatIncluded: 'VAT included',
  pricingTaxNotIncluded: 'Tax is not included in prices shown.',
  pricingDrivingPrices: 'Driving',
  pricingStopOverPrices: 'Stop-over',
  scheduledBookingCancelFailed: 'We were unable to cancel your booking, please try again.',

  unlockCar: 'Unlock car',
  invalidSecurityCode: 'Your security code is invalid, please try again!',
  unableToResumeTrip: 'Unable to resume your trip',
  tripNotPaused: 'Your trip could not be paused',
  tripNotEnded: 'Your trip could not be ended',
  dataConnectionToEndTrip:
    'In order to end your trip, you need data connection. Your trip will run until that.',
  connectionToCancelTrip: 'Connection needed to cancel your trip',
  processingTrip: 'Processing your trip',
  internetToFinishTrip: 'In order to finish your trip, you need internet connection.',
  minutesRemaining: '{count, plural, =1 {<1 minute} other {{count} minutes}}',
  standNextToVehicle:
    'Something went wrong, please try to stand next to the vehicle to connect via Bluetooth.',
  actionPending:
    'An action is already pending, please wait a few seconds before any other new action.',
  pauseChecklist:
    'Please make sure:\n• The vehicle is parked and ignition is OFF\n• All vehicle lights are off\n• All doors and windows are closed\n• You have exited the vehicle',
  endTripChecklist:
    'Please make sure to:\n • Park inside the Tuvo-zone\n • Engage parking gear and turn off the ignition\n • Turn off the lights\n • Take your belongings\n • Close all doors and windows\n • Exit the vehicle',
  letsEndMyTrip: 'Lets end my trip!',
  readyLetsGo: "I'm ready, let's go!",

  maxPictures:
    '{count, plural, =0 {You can take up to 0 pictures} =1 {You can take up to 1 picture} other {You can take up to {count} pictures}}',
  minimumZeroPictures: 'A minimum of 0 pictures are required',
  minimumFourPictures: 'A minimum of 4 pictures is required',
  endTripReport: 'End trip report',
  tripFinishedTakePictures:
    'Your trip is finished, now take pictures of your vehicle from each side!',
  endTripPictureInstructions:
    "Please take pictures of your vehicle from each corner, even if there are no visible damages. This will prove that you've parked the car properly and there are no new damages!\nMake sure that the license plate and all sides of the car are clearly visible in the photos you take!\nIf you fail to take the photos, we may charge your account with the applicable penalty according to our GTC.",
  tapAreaToReviewDamage: 'First tap an area on the vehicle to review any existing damage.',
  reportedDamages: 'Reported damages',
  addNewDamage: 'Add new damage',
  medium: 'Medium',
  low: 'Low',
  high: 'High',
  noReportedDamage: 'No reported damage on this area',
  reportNewDamageHint: 'You can report a new damage by tapping on the button below',
  addCommentOptional: 'Add a comment (optional)',
  cleanlinessPictures: 'Take pictures of the interior/exterior if there are any problems:',
  howCleanIsTheCar: 'How clean is the car?',
  anyInformationToAdd: 'Is there any information you want to add?',
  cleanlinessInstructions:
    'Please check and rate the cleanliness of the vehicle, this will help us improve our service!',
  damageReportConfirmMessage:
    '{count, plural, one {You have reported one new damage on this vehicle. Do you confirm no other would need to be reported?} other {You have reported {count} new damages on this vehicle. Do you confirm no other would need to be reported?}}',
  picturesSentLaterTitle: 'Your pictures are saved',
  picturesSentLaterMessage:
    'We could not send your pictures just now. They are saved on your phone and will be sent as soon as possible.',
  picturesWaiting:
    '{count, plural, =1 {1 report picture waits on your phone and will be sent as soon as possible.} other {{count} report pictures wait on your phone and will be sent as soon as possible.}}',
  picturesAllSent: 'Your report pictures have been sent.',
  tryAgain: 'Try again',

  upcomingTripsOffline: 'Your upcoming trips will show up here once you connect to the internet.',
  noScheduledTrips: 'Your scheduled trips will appear here, once you pre-book a vehicle.',

  extendReservation: 'Extend Reservation',
  confirmNewDateAndTime: 'Confirm new date and time',
  bookingNotExtended: 'You booking was not extended. Please try again.',
  bookingExtended: 'Your booking was successfully extended.',
  preAuthorisationCharge:
    "We're charging your card with {amount} to make sure you have sufficient balance to cover your booking",
  paymentUnsuccessful: 'Oops! Your payment was unsuccessful.',
  notChargedCheckFunds:
    "Don't worry, you weren't charged. Please check that your payment method has sufficient funds and try again.",
  validatingPaymentMethod:
    'We are validating your payment method to make sure you have a sufficient balance.',
  prepaymentInProgress: 'Prepayment in progress',
  extensionPrepaid: 'The prepayment of your booking extension went through.',
  extensionNotAllowedTitle: 'This booking cannot be extended',
  extensionNotAllowedMessage:
    'Your booking cannot be extended any further. Please contact Support if you need more time.',
  extensionDateUnknownTitle: 'Unable to check the extension',
  extensionDateUnknownMessage:
    'We could not check until when your booking can be extended. Please try again.',
  noInternetTitle: 'No internet connection',
  noInternetText: 'Some features are unavailable until you are back online.',
  noGpsTitle: 'No GPS signal',
  noGpsText: 'Turn on location services to see the cars around you.',
  tripFailurePauseTitle: 'The trip could not be paused',
  tripFailureResumeTitle: 'The trip could not be resumed',
  tripFailureEndTitle: 'The trip could not be ended',
  tripFailureBoxTitle: 'The vehicle did not carry out the action',
  tripFailureStartTitle: 'The trip could not be started',
  tripFailureCancelTitle: 'The booking could not be cancelled',
  tripFailureKeyMissing: 'Please put the key back in its holder.',
  tripFailureCardMissing: 'Please put the fuel card back in its holder.',
  tripFailureDoorsOpen:
    'Please check that these are closed:\n• every door\n• every window\n• the trunk',
  tripFailureGear: 'Please put the gear lever in P and pull the handbrake.',
  tripFailureBusy:
    'The vehicle is already performing an action. Please try again in a few moments.',
  tripFailureUnreachable: 'We could not reach the vehicle. Please try again in a few moments.',
  tripFailureEngineOn: 'Please turn off the engine first.',
  tripFailureHelmetMissing: 'Please put the helmet back in the top case.',
  tripFailureNotInZone: 'Please park the vehicle inside a home zone to end your trip.',
  tripFailureNetwork: 'Please check your internet connection and try again.',
  tripFailureServiceUnavailable:
    'The service is unavailable at the moment. Please try again later.',
  tripFailureResume:
    'We could not resume your trip. Please try again, or contact Customer Support.',
  tripFailureBoxTimeOut:
    'The vehicle did not answer in time. Please stand close to it and try again.',
  tripFailureBoxDisconnected:
    'The Bluetooth connection to the vehicle was lost. Please stand close to it and try again.',
  tripFailureCancelRefused: 'This booking can no longer be cancelled.',
  tripFailureFallback: 'Something went wrong. Please try again, or contact Customer Support.',
  tripFailureButton: 'OK',
});
