import type { SharedMessageKey } from './app-message-schema';
import { defineMessageTable } from './message-table';

/** The messages whose one text serves English and Hungarian alike. */
export const sharedTexts = defineMessageTable<SharedMessageKey>()({
  selectYourCity: 'Select your city',
  gotIt: 'GOT IT!',
  continueLabel: 'Continue',
  now: 'Now',

  login: 'Login',

  pinNotInHomeZone: 'The pin is not inside a homezone!',
  radarPinNotInHomeZone: 'Radar pin is not inside a homezone!',
  tapMapToPlacePin: 'Tap on the map to place the pin in a homezone.',
  pinLocation: 'Pin location',
  pickUpLocation: 'Pick-up location ({place})',
  searchInRadius: 'Search in this radius {radius}',
  showOnMap: 'Show on map',
  selectedCount: '{chosen}/{total} selected',
  km: 'km',
  mi: 'mi',
  anyModel: 'Any model',
  selectAModel: 'Select a model',
  availableModels: 'Available models',

  paymentProfile: 'Payment Profile',
  fees: 'Fees',
  tuvoFix: 'TUVO FIX',
  tuvo: 'TUVO',
  pricingExtraDistanceTitleImperial: 'Every additional mile',

  unlockSent: 'Unlock action is successfully sent.',
  unlockFailed:
    'We are not able to unlock the vehicle. Please try again later or contact your help desk',
  requestProcessing: 'Your request is processing, this may take a while (> 30 seconds)',
  helmetBeforePause: 'Please make sure that the helmet is attached before pausing your trip.',
  cableLockBeforePause: 'Please make sure that the cable-lock is locked before pausing your trip.',
  helmetBeforeEnd: 'Please make sure that the helmet is attached before ending your trip.',
  cableLockBeforeEnd: 'Please make sure that the cable-lock is locked before ending your trip.',

  scheduledBookings: 'Scheduled bookings',
  scheduleYourTrip: 'Schedule your trip',
  scheduleTripHowItWorks:
    'HOW DOES IT WORK?\n\nSet you desired location and choose one of the available vehicles (or we choose for you).\nPick a date, time, and the walking distance from your location to the vehicle\nReview and set your booking search',
  pickUpDate: 'Pick-up date',
  startTime: 'Start time',
  chooseDateAndTime: 'Choose Date & Time',
  duration: 'Duration',
  endDateEstimatedAt: 'End date estimated at',
  chooseDuration: 'Choose Duration',
  selectDropOffDate: 'Please select a drop-off date',
  goToSummary: 'Go to summary',
  nextStep: 'Next step',
  nextStepTitle: 'Next Step',
  previous: 'Previous',
  askSpecialRequest: 'Ask for special request (baby seat, …)',
  addSpecialRequest: 'Add a special request',
  termsAndConditions: 'Terms and Conditions',
  bookingConsent:
    'By checking this box, I do confirm my booking and allow Zorvik to debit the pre-booing fee and estimated rental fee from my bank account. Read the full ',
  go: 'GO',
  scheduledTripInMyBookings: 'You can find your scheduled trip in My Bookings tab',
  unableToScheduleTrip:
    'We are unable to schedule a trip for the moment. Please check your connection and try again.',
  setRadar: 'Set Radar',
  unableToCreateRadar:
    'We are unable to create a radar for the moment. Please check your connection and try again.',
  unableToCancelRadar: 'We were unable to cancel your radar, please try again.',
  choiceNoLongerAvailable: 'Your choice is no more available',
  selectAnotherModel: 'Please select another model in the same station or another pick-up station.',

  chooseExtendDate: 'Please choose your extend date',
  extensionMayBeUnavailable:
    'The vehicle might not be available for the desired booking extension date',
  estimatedAdditionalCost: 'Estimated additional cost :',

  unlockActionSent: 'Unlock action is successfully sent.',
  unlockActionFailed:
    'We are not able to unlock the vehicle. Please try again later or contact your help desk',
});
