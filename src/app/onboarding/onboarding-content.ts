import { isHungarian, type HasLocalizations } from '../../shared/texts/app-localizations';

/** A text in both languages. */
interface BothLanguages {
  readonly en: string;
  readonly hu: string;
}

/** One entry of the onboarding's content table. */
export interface OnboardingEntry {
  /** The picture's name in the app's PNG folder. */
  readonly picture: string;
  readonly title: BothLanguages;
  readonly text: BothLanguages;
  /** The path of the entry's page on the public web site, per language; empty without one. */
  readonly link: BothLanguages;
}

const same = (text: string): BothLanguages => ({ en: text, hu: text });
const noLink = same('');

const pricing: Omit<OnboardingEntry, 'picture'> = {
  title: same('Pricing'),
  text: same('Prices vary depending on the vehicle and the time you drive.'),
  link: noLink,
};

/** The onboarding's ten entries; the start-up shows the first six. */
export const onboardingContent: readonly OnboardingEntry[] = [
  {
    picture: 'img_onboarding_1.png',
    title: { en: 'You’ve got a car.', hu: 'Van autód.' },
    text: {
      en: 'Our 450-strong fleet is waiting for you, just use the filter to find the one that fits you.\nTake care of your car too, so that a fleet of this size is always ready to go!',
      hu: 'Méghozzá 450. Használd a szűrőket, hogy megtaláld a kedvenc Qen Tuvodat.\nVigyázz az autódra Te is, hogy mindig ekkora flotta várjon útra készen!',
    },
    link: noLink,
  },
  {
    picture: 'img_onboarding_2.png',
    title: { en: 'Parking', hu: 'Parkolás' },
    text: {
      en: 'Is free inside the Tuvo zone, but only where parking with a vehicle is not prohibited.',
      hu: 'A Tuvo zónán belül díjmentesen parkolhatsz, persze, csak ott, ahol szabad. Tilosban a Qen Tuvo sem opció.',
    },
    link: noLink,
  },
  {
    picture: 'img_onboarding_3.png',
    title: { en: 'The Tuvo-zone', hu: 'A Tuvo-zóna' },
    text: {
      en: 'Starting and ending your trip is only possible inside the Tuvo zone, however feel free to take cars out of the zone.',
      hu: 'Az utazást elkezdeni és lezárni csak a Tuvo zónában tudod, de a bérlés alatt nyugodtan elhagyhatod a szolgáltatási területet.',
    },
    link: noLink,
  },
  {
    picture: 'img_onboarding_4.png',
    title: { en: 'Taking a Qen Tuvo for longer trips?', hu: 'Messzebb mennél?' },
    text: {
      en: 'No probs, just keep in mind, that you have to charge or fuel the cars during a multi-day rental period.',
      hu: 'Több napon keresztül is nálad lehet egy Qen Tuvo, viszont az autók töltéséről és tankolásáról ebben az esetben neked kell gondoskodnod.',
    },
    link: noLink,
  },
  {
    picture: 'img_onboarding_5.png',
    title: { en: 'Catching a flight?', hu: 'Ha pedig nagyon messzire utaznál' },
    text: {
      en: 'Then use our dedicated parking lot at Budapest Liszt Ferenc International Airport. Picking up and dropping off cars is possible for a convenience fee.',
      hu: 'Akkor vár a dedikált reptéri parkolónk, ahol kényelmi díjért cserébe teheted le vagy veheted fel az autókat.',
    },
    link: { en: '/en/airport', hu: '/hu/repter' },
  },
  {
    picture: 'img_onboarding_6.png',
    title: { en: 'Like yours.', hu: 'Mint a sajátod.' },
    text: {
      en: 'When driving, take care of yourself and your Tuvo, along with others!',
      hu: 'Vezetéskor vigyázz magadra és a Tuvodra, no meg másokra is!',
    },
    link: noLink,
  },
  { picture: 'img_onboarding_7.png', ...pricing },
  { picture: 'img_onboarding_8.png', ...pricing },
  { picture: 'img_onboarding_9.png', ...pricing },
  { picture: 'img_onboarding_10.png', ...pricing },
];

/** The text in the screen's language: Hungarian for "hu" and "hu_HU", English otherwise. */
export function inLanguage(context: HasLocalizations, text: BothLanguages): string {
  return isHungarian(context.localizations) ? text.hu : text.en;
}

/**
 * The full address of an entry's link on the public web site, in the screen's language;
 * undefined for an entry without one.
 */
export function onboardingLinkAddress(
  context: HasLocalizations,
  entry: OnboardingEntry,
  publicSite: string,
): string | undefined {
  const path = inLanguage(context, entry.link).trim();
  return path === '' ? undefined : new URL(path, publicSite).href;
}
