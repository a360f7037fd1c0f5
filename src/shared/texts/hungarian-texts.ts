import type { OwnMessageKey } from './app-message-schema';
import { defineMessageTable } from './message-table';

/** The Hungarian texts of the messages that differ between the languages. */
export const hungarianTexts = defineMessageTable<OwnMessageKey>()({
  myBookings: 'Foglalásaim',
  menu: 'Menü',
  reserve: 'Foglalás',
  oops: 'Hoppá!',
  reload: 'FRISSÍT',
  ok: 'OKÉ',
  done: 'Kész',
  cancel: 'Mégsem',
  confirm: 'Megerősítés',
  edit: 'Szerkesztés',
  showMore: 'Több mutatása',
  showLess: 'Kevesebb mutatása',
  moreDetails: 'További részletek',
  iUnderstand: 'Oké, értem',
  pleaseWait: 'Kérlek várj...',
  justAMoment: 'Egy pillanat...',

  reconnecting: 'Hoppá! Újrakapcsolódás',
  searchingForNetwork: 'Hálózati kapcsolat keresése...',
  locationUnknown: 'Pontos helyzet nem felismerhető',
  checkLocationSettings: 'Kérlek, ellenőrizd a helymeghatározási beállításaidat',
  internetConnectionNeeded: 'Internetkapcsolat szükséges',

  password: 'Jelszó',
  passwordRequired: 'Add meg a jelszavad',
  emailAddress: 'E-mail cím',
  emailRequired: 'Add meg az e-mail címed',
  signIn: 'Bejelentkezés',
  forgotPassword: 'Elfelejtetted a jelszavad?',
  unknownCredentials: 'Nem ismerjük fel ezt az e-mail címet vagy jelszót, kérlek próbáld újra.',
  createAccount: 'Hozz létre egy Qen Tuvo fiókot',
  noAccountYet: 'Még nincs fiókod?',
  cameraNeededForRegistration: 'Fiókod létrehozásához szükségünk van a kamerád elérésére.',
  referralCodeComingSoon: 'Az ajánlókód hamarosan érkezik!',
  registerOrLogInToReserve: 'Foglaláshoz regisztrálj vagy jelentkezz be',

  selectLocation: 'Helyszín kiválasztása',
  searchLocation: 'Helyszín keresése',
  locationSearchTitle: 'Válassz helyet',
  locationSearchHint: 'Keress címet vagy helyet',
  getDirections: 'Vigyél oda',
  aboutThisZone: 'A zónáról',
  stopover: 'Várakozás',
  filters: 'Szűrők',
  clearAll: 'Szűrők törlése',
  options: 'Opciók',
  model: 'Modell',
  numberOfSeats: 'Ülések száma',
  fuelType: 'Típus',
  minimumRange: 'Minimum hatótáv',
  seeVehicleList: 'Autók listája',
  seeVehicles: '{count, plural, =1 {1 autó. Muti!} other {{count} autó. Muti!}}',
  newVehiclesAvailable: 'Új elérhető autók a listában',
  vehicleCannotBeSelected: 'Ez az autó már nem választható',

  reserveThisTuvo: 'Lefoglalom',
  signInToBook: 'Jelentkezz be a foglaláshoz',
  bookNow: 'Lefoglalom',
  vehicleNotAvailable: 'Sajnos ez az autó nem elérhető, kérlek válassz egy másikat.',
  pricingDetails: 'Árak',
  pricingDisclaimer:
    'A kedvezményes árak a foglalás időpontjától függően változhatnak! Amennyiben rendelkezel aktív havi díjas előfizetéssel,a lenti kedvezményes árakból további 20% percdíjkedvezményre vagy jogosult!',
  selectPaymentProfile: 'Válassz fizetési profilt',
  businessProfile: 'Üzleti fiók',
  personalProfile: 'Személyes fiók',
  rental: 'Bérlés',
  tooManyOngoingTrips: 'Túl sok folyamatban lévő utazás',
  unableToReserve: 'A foglalás nem sikerült',
  tripLimitContactSupport:
    'Elérted az egyszerre engedélyezett utazások számát. Fejezz be egy meglévő utazást és próbáld újra, vagy kérj segítséget az Ügyfélszolgálattól.',
  reservationLimitReached: 'Elérted a foglalási korlátot',
  tripLimitCallSupport:
    'Új foglaláshoz kérjük mondd le a meglévő foglalásodat vagy fejezd be a meglévő bérlésed. ',
  somethingWentWrongCallSupport:
    'Valami hiba történt. Próbáld újra, vagy hívd fel az Ügyfélszolgálatunkat',
  somethingWentWrongContactSupport:
    'Lehet, hogy az autót közben lefoglalták. Próbáld újra, vagy keresd Ügyfélszolgálatunkat.',

  pricingPackageExtraDistance: 'Extra kilométerdíj ({distance} díjmentes km-t tartalmaz)',
  pricingPackageExtraDistanceImperial: 'Extra kilométerdíj ({distance} km-t tartalmaz)',
  pricingExtraDistanceTitle: 'Extra kilométerdíj',
  pricingDailyDistance: 'A bérlés naponta {distance} díjmentes km-t tartalmaz',
  pricingDailyDistanceImperial: 'A bérlés naponta {distance} díjmentes mi-t tartalmaz',
  pricingImportantInformation: 'Fontos tudnivalók:',
  // The trailing blank is part of the text.
  pricingNotice:
    'A fenti díjak a parkolás és a vezetés időtartamára érvényesek. Az egyes csomagok különböző díjmentes kilométert tartalmaznak. Ezek meghaladása esetén extra kilométerdíj kerül kiszámlázásra. ',
  pricingPlanDiscount:
    'A jelenlegi díjcsomagod {discount}% kedvezményt biztosít a fenti bérlési és kilométer díjakból.',
  pricingUnlockFee: 'Bérlés indítási díj',
  // Names the standard rate whatever rate the pricing gives.
  pricingVatIncluded: 'Az árak 27 % ÁFA-t tartalmaznak.',
  pricingTaxNotIncluded: 'A feltüntetett árak nettó árak, nem tartalmazzák az ÁFA-t.',
  pricingDrivingPrices: 'Vezetés',
  pricingStopOverPrices: 'Várakozás',
  scheduledBookingCancelFailed: 'Nem sikerült lemondani a foglalásodat, kérjük, próbáld újra.',

  unlockCar: 'Kinyitom',
  invalidSecurityCode: 'A biztonsági kód érvénytelen, kérlek próbáld újra!',
  unableToResumeTrip: 'Nem sikerült folytatni az utazást',
  tripNotPaused: 'Nem sikerült szüneteltetni az utazást',
  tripNotEnded: 'Nem sikerült befejezni az utazást!',
  dataConnectionToEndTrip:
    'Az utazásod befejezéséhez internetkapcsolatra van szükség. Utazásod addig folytatódik.',
  connectionToCancelTrip: 'Az utazás befejezéséhez internetkapcsolat szükséges',
  processingTrip: 'Utazásod feldolgozása folyamatban',
  internetToFinishTrip: 'Ahhoz, hogy befejezd az utad, internetkapcsolatra van szükséged.',
  minutesRemaining: '{count, plural, =1 {<1 perc} other {{count} perc}}',
  standNextToVehicle:
    'Valami hiba történt, kérlek állj az autó mellé, hogy Bluetooth-on csatlakozni tudjunk.',
  actionPending:
    'Egy művelet már folyamatban van, kérlek várj néhány másodpercet, mielőtt újat indítasz.',
  pauseChecklist:
    'Győződj meg róla, hogy:\n• Az autó parkol és a gyújtás ki van kapcsolva\n• Az autó minden lámpája le van kapcsolva\n• Minden ajtó és ablak be van csukva\n• Kiszálltál az autóból',
  endTripChecklist:
    'Győződj meg az alábbiakról:\n • A Tuvo-zónán belül állsz\n • A motort leállítottad, kéziféket behúztad\n • Lekapcsoltad a lámpákat\n • Nem felejtesz semmit az autóban\n • Minden ajtót és ablakot becsuktál\n • Kiszálltál az autóból',
  letsEndMyTrip: 'Befejezem az utat!',
  readyLetsGo: 'Készen állok, indulhatunk!',

  maxPictures:
    '{count, plural, =0 {Maximum 0 fényképet készíthetsz} =1 {Maximum 1 fényképet készíthetsz} other {Maximum {count} fényképet készíthetsz}}',
  minimumZeroPictures: 'Minimum 0 fénykép szükséges',
  minimumFourPictures: '4 fényképet szükséges készítened',
  endTripReport: 'Bérlés végi fotók',
  tripFinishedTakePictures: 'A bérlésed befejeződött, most fotózd le az autót minden oldalról!',
  endTripPictureInstructions:
    'Készíts fotót az autó minden sarkából és figyelj arra, hogy a készített fotókon jól látszódjon az autó rendszáma és minden oldala! \nEzzel bizonyíthatod, hogy az autót szabályosan parkoltad le és nem keletkezett új sérülés azon! \nAmennyiben elmulasztod a fotók készítését, az ÁSZF szerinti vonatkozó kötbérrel megterhelhetjük a fiókod.\n\nA fotózás időtartama már nem számít bele az utazásodba, nem jelent plusz költséget számodra.',
  tapAreaToReviewDamage:
    'Először kattints egy adott területre a már jelentett sérülések megtekintéséhez.',
  reportedDamages: 'Jelentett sérülések',
  addNewDamage: 'Új sérülés jelentése',
  medium: 'Közepes',
  low: 'Alacsony',
  high: 'Magas',
  noReportedDamage: 'Nincs jelentett sérülés ezen a területen',
  reportNewDamageHint: 'Új sérülést a lenti gombra kattintva tudsz jelenteni',
  addCommentOptional: 'Adj hozzá megjegyzést (nem kötelező)',
  cleanlinessPictures:
    'Készíts fotókat a Tuvo belsejéről és/vagy külsejéről, ha nem vagy megelégedve a tisztasággal:',
  howCleanIsTheCar: 'Tiszta a Tuvo?',
  anyInformationToAdd: 'Szeretnél bármilyen további infót hozzáadni?',
  cleanlinessInstructions:
    'Az utazásod elindult, most már ki tudod nyitni az autót! \nEllenőrizd és értékeld a Tuvo tisztaságát, hogy a lehető legjobb szolgáltatást nyújthassuk!',
  damageReportConfirmMessage:
    '{count, plural, one {1 új sérülést jelentettél az autóra. Megerősíted, hogy nincs más, amit jelentenél?} other {{count} új sérülést jelentettél az autóra. Megerősíted, hogy nincs más, amit jelentenél?}}',
  picturesSentLaterTitle: 'A fotóidat elmentettük',
  picturesSentLaterMessage:
    'A fotóidat most nem sikerült elküldeni. A telefonodon elmentettük őket, és amint lehet, elküldjük.',
  picturesWaiting:
    '{count, plural, other {{count} fotó vár a telefonodon, amint lehet, elküldjük.}}',
  picturesAllSent: 'A fotóidat elküldtük.',
  tryAgain: 'Próbáld újra',

  upcomingTripsOffline: 'A közelgő utazásaid itt jelennek meg, amint csatlakozol az internethez.',
  noScheduledTrips: 'Itt jelennek majd meg a foglalásaid.',

  extendReservation: 'Foglalás meghosszabbítása',
  confirmNewDateAndTime: 'Új időpont megerősítése',
  bookingNotExtended: 'A foglalásodat nem sikerült meghosszabbítani. Kérlek próbáld újra.',
  bookingExtended: 'A foglalásodat sikeresen meghosszabbítottuk.',
  preAuthorisationCharge: 'A bankkártyádat most {amount}-os előfoglalási díjjal terheljük.',
  paymentUnsuccessful: 'Hoppá! Nem sikerült a fizetés.',
  notChargedCheckFunds: 'Sajnos nincs elegendő összeg a megadott fizetési módon. ',
  validatingPaymentMethod: 'Ellenőrizzük a megadott fizetési módot, ez egy kis időt vehet igénybe.',
  prepaymentInProgress: 'Előleg terhelése folyamatban',
  extensionPrepaid: 'A foglalásod meghosszabbításának előlegét sikeresen kifizetted.',
  extensionNotAllowedTitle: 'Ez a foglalás nem hosszabbítható meg',
  extensionNotAllowedMessage:
    'A foglalásod nem hosszabbítható tovább. Ha több időre van szükséged, keresd Ügyfélszolgálatunkat.',
  extensionDateUnknownTitle: 'Nem sikerült ellenőrizni a hosszabbítást',
  extensionDateUnknownMessage:
    'Nem sikerült ellenőrizni, meddig hosszabbítható a foglalásod. Kérlek próbáld újra.',
  noInternetTitle: 'Nincs internetkapcsolat',
  noInternetText: 'Egyes funkciók nem érhetők el, amíg nem csatlakozol újra.',
  noGpsTitle: 'Nincs GPS-jel',
  noGpsText: 'Kapcsold be a helymeghatározást, hogy lásd a közeli autókat.',
  tripFailurePauseTitle: 'Nem sikerült szüneteltetni az utat',
  tripFailureResumeTitle: 'Nem sikerült folytatni az utat',
  tripFailureEndTitle: 'Nem sikerült befejezni az utat',
  tripFailureBoxTitle: 'A jármű nem hajtotta végre a műveletet',
  tripFailureStartTitle: 'Nem sikerült elindítani az utat',
  tripFailureCancelTitle: 'Nem sikerült lemondani a foglalást',
  tripFailureKeyMissing: 'Kérjük, tedd vissza a kulcsot a helyére.',
  tripFailureCardMissing: 'Kérjük, tedd vissza a tankolókártyát a helyére.',
  tripFailureDoorsOpen:
    'Ellenőrizd, hogy zárva vannak-e:\n• az ajtók\n• az ablakok\n• a csomagtartó',
  tripFailureGear: 'Tedd a sebességváltót P állásba, és húzd be a kéziféket.',
  tripFailureBusy:
    'A jármű éppen egy másik műveletet hajt végre. Kérjük, próbáld újra néhány pillanat múlva.',
  tripFailureUnreachable:
    'Nem sikerült elérni a járművet. Kérjük, próbáld újra néhány pillanat múlva.',
  tripFailureEngineOn: 'Kérjük, előbb állítsd le a motort.',
  tripFailureHelmetMissing: 'Kérjük, tedd vissza a bukósisakot a dobozba.',
  tripFailureNotInZone: 'Az út befejezéséhez parkolj le a járművel egy otthoni zónán belül.',
  tripFailureNetwork: 'Ellenőrizd az internetkapcsolatodat, és próbáld újra.',
  tripFailureServiceUnavailable:
    'A szolgáltatás jelenleg nem érhető el. Kérjük, próbáld újra később.',
  tripFailureResume:
    'Nem sikerült folytatni az utat. Kérjük, próbáld újra, vagy keresd Ügyfélszolgálatunkat.',
  tripFailureBoxTimeOut: 'A jármű nem válaszolt időben. Állj közel hozzá, és próbáld újra.',
  tripFailureBoxDisconnected:
    'Megszakadt a Bluetooth-kapcsolat a járművel. Állj közel hozzá, és próbáld újra.',
  tripFailureCancelRefused: 'Ez a foglalás már nem mondható le.',
  tripFailureFallback:
    'Valami hiba történt. Kérjük, próbáld újra, vagy keresd Ügyfélszolgálatunkat.',
  tripFailureButton: 'OKÉ',
});
