import type { Page } from 'playwright-core';
import { localDevRealm } from '../../local-backend/local-config';
import type { BackendControl } from './backend-control';
import { HomeMapPage } from './pages/home-map.page';
import { HomePage } from './pages/home.page';
import { KeysPanelPage } from './pages/keys-panel.page';
import type { PhoneFlow } from './phone-flow';

export const [tripUser] = localDevRealm.users;

type JourneySeed = Omit<Parameters<BackendControl['seedJourney']>[0], 'userId'>;

/**
 * The app past the onboarding, signed in as the trip user with one journey seeded for them, back
 * on the book tab. `beforeSignIn` runs on the home screen first (to switch the box's adapter off,
 * say), before the journey reaches the app.
 */
export async function signedInWithJourney(
  phone: PhoneFlow,
  seed: JourneySeed,
  beforeSignIn?: (page: Page) => Promise<void>,
): Promise<{ page: Page; journeyId: string }> {
  const page = await phone.openPastOnboarding();
  const home = new HomePage(page);
  await home.shown();
  await new HomeMapPage(page).mapDrawn();
  await beforeSignIn?.(page);
  const journeyId = await phone.backend.seedJourney({ userId: tripUser.userId, ...seed });
  await home.signInFromMenu(tripUser);
  await home.tap('book');
  // The journey may come in before the tap on the book tab, whose change folds the panel: the
  // rider then opens it with the key button.
  const keys = new KeysPanelPage(page);
  await keys.journeyShown();
  await keys.openIfFolded();
  return { page, journeyId };
}

/** The app's text in either language: the app takes the user's saved language at sign-in. */
export const either = (english: string, hungarian: string): RegExp =>
  new RegExp(`^(${escaped(english)}|${escaped(hungarian)})$`);

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
