import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';

const appName = 'Qen Tuvo';

/** The invitation a user shares: the code, what the friend gets, then the store link. */
export function referralShareText(
  screen: HasLocalizations,
  code: string,
  friendAmount: string,
  appStoreLink: string,
): string {
  return chooseText(
    screen,
    `Download ${appName}, enter the code ${code} during registration and get ${friendAmount} Tuvo-credits for your first trips! ${appStoreLink}`,
    `Töltsd le a ${appName} appot, regisztráció során add meg a ${code} kódot, és ${friendAmount} Tuvo-kreditet kapsz első utazásaidhoz! ${appStoreLink}`,
  );
}
