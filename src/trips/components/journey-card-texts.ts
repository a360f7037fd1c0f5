/*
 * Keeps the English and Hungarian wording of the card's message panels in one table and picks from
 * it by panel key and screen language. The table stays private, so callers go through
 * `journeyCardMessage` and get one title and one message back.
 */
import type { HasLocalizations } from '../../shared/texts/app-localizations';
import { chooseText } from '../../shared/texts/app-localizations';

/** The states in which the card shows a message instead of the vehicle. */
export type JourneyCardMessage = 'preAuth' | 'cancelWaiting' | 'endWaiting' | 'finishing';

/**
 * The order inside an entry carries the meaning: title before message, and English before
 * Hungarian in each pair. Swapped texts would still compile, since all four are plain strings, but
 * a panel key without an entry would not.
 */
const texts: Readonly<
  Record<JourneyCardMessage, readonly [title: [string, string], message: [string, string]]>
> = {
  preAuth: [
    ['Just a moment...', 'Egy pillanat...'],
    [
      'We are validating your payment method to make sure you have a sufficient balance.',
      'Ellenőrizzük a megadott fizetési módot, ez egy kis időt vehet igénybe.',
    ],
  ],
  cancelWaiting: [
    [
      'Connection needed to cancel your trip',
      'Az utazás befejezéséhez internetkapcsolat szükséges',
    ],
    [
      'In order to finish your trip, you need internet connection.',
      'Ahhoz, hogy befejezd az utad, internetkapcsolatra van szükséged.',
    ],
  ],
  endWaiting: [
    ['Internet connection needed', 'Internetkapcsolat szükséges'],
    [
      'In order to end your trip, you need data connection. Your trip will run until that.',
      'Az utazásod befejezéséhez internetkapcsolatra van szükség. Utazásod addig folytatódik.',
    ],
  ],
  finishing: [
    ['Processing your trip', 'Utazásod feldolgozása folyamatban'],
    ['Please wait...', 'Kérlek várj...'],
  ],
};

/** The title and message of one of the card's message panels, in the screen's language. */
export function journeyCardMessage(
  context: HasLocalizations,
  message: JourneyCardMessage,
): { readonly title: string; readonly message: string } {
  // Unpacks by position, so the names here must follow the table's order.
  const [[titleEn, titleHu], [messageEn, messageHu]] = texts[message];
  return {
    title: chooseText(context, titleEn, titleHu),
    message: chooseText(context, messageEn, messageHu),
  };
}
