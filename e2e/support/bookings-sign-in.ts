/*
 * Takes a flow from a fresh page to the bookings tab of a signed-in user and hands back the page
 * objects.
 */
import { localDevRealm } from '../../local-backend/local-config';
import { answerAccountLanguage } from './account-language';
import { HomePage } from './pages/home.page';
import { MyBookingsPageObject } from './pages/my-bookings.page';
import type { PhoneFlow } from './phone-flow';

const [anna] = localDevRealm.users;

/** Anna, signed in from the menu, on her bookings tab; her account speaks Hungarian. */
export async function annaOnMyBookings(flow: PhoneFlow) {
  if (anna === undefined) throw new Error('the realm has its users');
  // Must come before the sign-in, when the app takes the account's language over; set later, the
  // texts could be in another language.
  await answerAccountLanguage(flow.backend, 'hu_HU');
  const page = await flow.openPastOnboarding();
  const home = new HomePage(page);
  await home.shown();
  await home.signInFromMenu(anna);
  await home.tap('myBookings');
  return { page, home, bookings: new MyBookingsPageObject(page) };
}
