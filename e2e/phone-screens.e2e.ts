// The screens as a rider's phone draws them: a picker opened from a panel lies over it and its
// wheels turn under a finger or a mouse, the journey card keeps its buttons on screen while the
// cars' answer is late or failing, a message shows over the page the rider sees, and nothing is
// wider than the screen at 320 px in either language. Screenshots are saved at 390 × 844.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { answerAccountLanguage } from './support/account-language';
import { DateTimePickerPage, type WheelColumn } from './support/pages/date-time-picker.page';
import { HomeMapPage } from './support/pages/home-map.page';
import { HomePage } from './support/pages/home.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { MapCameraPage } from './support/pages/map-camera.page';
import { MyBookingsPageObject } from './support/pages/my-bookings.page';
import { PhoneScreenPage, screenshotFolder } from './support/pages/phone-screen.page';
import { RadarCardPage, RadarSetupPage } from './support/pages/radar-setup.page';
import { SatSetupPage, SatSummaryPageObject } from './support/pages/sat-setup.page';
import { SnackBarPage } from './support/pages/snack-bar.page';
import { StationSearchPanelPage } from './support/pages/station-search-panel.page';
import type { FlowPermission, PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { signInFromOnboarding } from './support/onboarding-sign-in';
import { signedInWithJourney } from './support/signed-in-journey';

const [anna] = localDevRealm.users;
const wait = { timeout: 20_000 };
const languages = [
  { lang: 'en', locale: 'en-US', account: 'en' },
  { lang: 'hu', locale: 'hu-HU', account: 'hu_HU' },
] as const;
type Language = (typeof languages)[number];

const narrow = { width: 320, height: 640 };
const phone390 = { width: 390, height: 844 };
const widths = [narrow, phone390, { width: 430, height: 932 }];

/** A flow in the language, the signed-in user's saved language set to match. */
async function startIn(
  flows: ReturnType<typeof phoneFlowsPerTest>,
  language: Language,
  grant: readonly FlowPermission[] = ['geolocation'],
): Promise<PhoneFlow> {
  const phone = await flows.start({ grant, locale: language.locale });
  await answerAccountLanguage(phone.backend, language.account);
  return phone;
}

/**
 * The picker is drawn over the panel that opened it: its wheels are seen, the panel's control
 * under the sheet takes no tap, and a finger swipe and a mouse drag each turn a wheel.
 */
async function pickerTurns(page: Page, underneath: Locator, mouseColumn: WheelColumn) {
  const picker = new DateTimePickerPage(page);
  const screen = new PhoneScreenPage(page);
  await picker.shown();
  expect(await picker.wheelsSeen()).toBe(true);
  expect(await screen.reachable(picker.column('hour'))).toBe(true);
  expect(await screen.reachable(underneath)).toBe(false);

  // Late in the evening today offers one hour or two: a rider turns the hours of the next day.
  if ((await picker.optionCount('hour')) < 3) await picker.chooseDay(1);
  // A wheel whose last item is chosen turns back instead.
  const hour = await picker.selected('hour');
  await picker.swipe('hour', (await picker.lastChosen('hour')) ? -2 : 2, 'finger');
  await expect.poll(() => picker.selected('hour'), wait).not.toBe(hour);
  const other = await picker.selected(mouseColumn);
  await picker.swipe(mouseColumn, (await picker.lastChosen(mouseColumn)) ? -1 : 1, 'mouse');
  await expect.poll(() => picker.selected(mouseColumn), wait).not.toBe(other);
  return picker;
}

/** `fitsTheScreen` at 320, 390 and 430 px, back at 390 px after. */
async function fitsEveryWidth(page: Page, what: string) {
  const screen = new PhoneScreenPage(page);
  for (const size of widths) {
    await screen.resize(size);
    await fitsTheScreen(page, `${what} at ${size.width} px`);
  }
  await screen.resize(phone390);
}

/** No screen wider than the viewport and no control or text past its edges. */
async function fitsTheScreen(page: Page, what: string) {
  const layout = await new PhoneScreenPage(page).layout();
  expect({
    what,
    sideways: layout.sidewaysScroll,
    offScreen: layout.offScreen,
    clipped: layout.clippedTexts,
  }).toEqual({ what, sideways: 0, offScreen: [], clipped: [] });
  return layout;
}

describe('the phone screens in a browser', () => {
  const flows = phoneFlowsPerTest();

  it.each(languages)(
    "the station search's picker lies over its panel and its wheels turn ($lang)",
    async (language) => {
      const phone = await startIn(flows, language);
      const page = await phone.openPastOnboarding();
      await new HomePage(page).shown();
      const map = new HomeMapPage(page);
      await map.mapDrawn();
      await map.tapToggle('button_right');
      const panel = StationSearchPanelPage.onHomeMap(page);
      await panel.shown(wait.timeout);
      const screen = new PhoneScreenPage(page);
      await screen.screenshot(`station-search-${language.lang}`);

      const pickUp = await panel.value('pickUpField');
      await panel.tap('pickUpField');
      const picker = await pickerTurns(page, panel.searchButton, 'day');
      await screen.screenshot(`station-search-picker-${language.lang}`);
      await picker.confirm();
      expect(await panel.value('pickUpField')).not.toBe(pickUp);

      await fitsEveryWidth(page, `station search (${language.lang})`);
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );

  it("the schedule-a-trip wizard's picker lies over it, and a refused request is told over the summary", async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    const phone = await startIn(flows, languages[0]);
    const { page } = await signInFromOnboarding(phone, anna);
    await new HomeMapPage(page).mapDrawn();
    const wizard = new SatSetupPage(page);
    await wizard.open();
    await expect.poll(() => wizard.place(), wait).not.toBe('Pin location');
    await wizard.chooseFirstModel();
    await wizard.next();

    await wizard.tapStart();
    const picker = await pickerTurns(page, wizard.nextButton, 'day');
    await new PhoneScreenPage(page).screenshot('sat-setup-picker-en');
    await picker.confirm();

    // The back end refuses the request while the summary lies over the home page.
    await wizard.next();
    const summary = new SatSummaryPageObject(page);
    await summary.shown();
    await phone.backend.answer({
      path: '/apiv5/scheduleATrip/bookingrequests',
      method: 'POST',
      status: 409,
      body: { message: 'A request of the user overlaps this one' },
    });
    await summary.confirmAndCreate();
    const message = await new SnackBarPage(page).shownWith('Unable to schedule', wait.timeout);
    expect(await new PhoneScreenPage(page).hitOver(message)).toBeUndefined();
    await new PhoneScreenPage(page).screenshot('sat-summary-refused-en');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it("the radar set-up's picker lies over it and its wheels turn (hu)", async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    // A radar tells of its finds by push.
    const phone = await startIn(flows, languages[1], ['geolocation', 'notifications']);
    const { page } = await signInFromOnboarding(phone, anna);
    await new HomeMapPage(page).mapDrawn();
    const wizard = new RadarSetupPage(page);
    await wizard.open(wait.timeout);
    await expect.poll(() => wizard.place(), wait).not.toBe('Pin location');
    await expect.poll(() => wizard.modelCount(), wait).toBeGreaterThan(0);
    // The step waits for the pin's zone to be known; a tap before that is answered by a message.
    await expect
      .poll(async () => {
        await wizard.next();
        return wizard.timeStepShown(3_000).then(
          () => true,
          () => false,
        );
      }, wait)
      .toBe(true);

    await wizard.tapTimeField('start');
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    // "Now" holds the wheels still; the rider lets go of it to choose a time.
    const now = picker.sheet.getByRole('switch');
    if ((await now.count()) > 0 && (await now.isChecked())) await now.click();
    await pickerTurns(page, wizard.nextButton, 'day');
    const screen = new PhoneScreenPage(page);
    await screen.screenshot('radar-setup-picker-hu');
    // A radar searches from now on: the back end takes no radar that starts later.
    await now.click();
    await picker.confirm();
    await wizard.tapTimeField('duration');
    await picker.shown();
    await picker.confirm();

    // The radar made, its card over the map hides what the map draws under it.
    await wizard.next();
    await wizard.summaryStepShown(wait.timeout);
    await wizard.next();
    await wizard.closed();
    const map = new HomeMapPage(page);
    const newRadar = async () => (await map.drawn()).markers.find((m) => /^rdr-0/.test(m.id));
    await expect.poll(newRadar, wait).toBeDefined();
    const marker = await newRadar();
    if (marker === undefined) throw new Error('the new radar has its marker');
    const centre = await new MapCameraPage(page).centreOn(marker.id);
    // Well inside the pin's picture, above its tip.
    await map.tapMarker({ id: marker.id, x: centre.x, y: centre.y - 32 });
    const card = new RadarCardPage(page);
    await card.shown(wait.timeout);
    expect(await screen.opaque(card.card)).toBe(true);
    await screen.screenshot('radar-card-hu');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it.each([
    { case: 'late by 8 s', rule: { delayMs: 8_000 } },
    { case: 'failing', rule: { status: 500 } },
  ])(
    'the journey card keeps its buttons, model and clock on screen while the cars are $case',
    async ({ rule }) => {
      const phone = await flows.start();
      await phone.backend.answer({ path: '/apiv5/user/currentJourney/vehicles', ...rule });
      const { page } = await signedInWithJourney(phone, { state: 'booked' });
      const card = new JourneyCardPage(page);
      await card.inState('loaded');
      const screen = new PhoneScreenPage(page);
      // Before the cars' answer has come: the placeholder picture keeps its box.
      for (const part of ['left-slot', 'right-slot', 'vehicle.model', 'vehicle.plate']) {
        expect({ part, onScreen: await screen.onScreen(card.part(part)) }).toEqual({
          part,
          onScreen: true,
        });
      }
      await card.clock.waitFor(wait);
      expect(await screen.onScreen(card.clock)).toBe(true);
      const labels = await card.vehicle();
      expect(labels.left).not.toBe('');
      expect(labels.right).not.toBe('');
      await fitsTheScreen(page, 'the journey card before the cars');
      await screen.screenshot(`journey-card-cars-${'status' in rule ? 'failing' : 'late'}`);

      if ('delayMs' in rule) {
        // The late answer brings the car's name into the same box.
        await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');
        await fitsTheScreen(page, 'the journey card with its car');
      }
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );

  it.each(languages)(
    'the journey card and its details fit a 320 px screen, texts whole ($lang)',
    async (language) => {
      const phone = await startIn(flows, language);
      const { page } = await signedInWithJourney(phone, { state: 'booked' });
      const card = new JourneyCardPage(page);
      await card.inState('loaded');
      await expect.poll(async () => (await card.vehicle()).model, wait).not.toBe('');
      const screen = new PhoneScreenPage(page);
      await screen.screenshot(`journey-card-${language.lang}`);
      await fitsEveryWidth(page, `journey card (${language.lang})`);
      await screen.resize(narrow);

      await card.open();
      await card.pricesShown();
      await card.directionsShown(wait.timeout);
      const layout = await fitsTheScreen(page, `journey details at 320 px (${language.lang})`);
      // "Get directions" and the prices beside the package rows show whole.
      expect(layout.cutTexts).toEqual([]);
      const extraPrice = card.extraDistancePrice;
      if ((await extraPrice.count()) > 0) {
        const whole = await extraPrice
          .first()
          .evaluate((element) => element.scrollHeight <= element.clientHeight + 1);
        expect(whole).toBe(true);
      }
      await screen.screenshot(`journey-details-320-${language.lang}`);
      await fitsEveryWidth(page, `journey details (${language.lang})`);
      await screen.screenshot(`journey-details-${language.lang}`);
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );

  it.each(languages)(
    'the booking cards show their pictures clear of the prices and their dates whole ($lang)',
    async (language) => {
      if (anna === undefined) throw new Error('the realm has its users');
      const phone = await startIn(flows, language);
      const page = await phone.openPastOnboarding();
      const home = new HomePage(page);
      await home.shown();
      await home.signInFromMenu(anna);
      await home.tap('myBookings');
      const cards = new MyBookingsPageObject(page).bookingCards;
      await cards.first().waitFor(wait);
      const screen = new PhoneScreenPage(page);
      await screen.screenshot(`my-bookings-${language.lang}`);
      for (const viewport of widths) {
        await screen.resize(viewport);
        await fitsTheScreen(page, `my bookings at ${viewport.width} px (${language.lang})`);
        const overlaps = await cards.evaluateAll((all) =>
          all.flatMap((card) => {
            const price = card.querySelector('[data-testid$=".header.price"]');
            const picture = card.querySelector('[data-testid$=".header.picture"]');
            if (price === null || picture === null) return [];
            const a = price.getBoundingClientRect();
            const b = picture.getBoundingClientRect();
            const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top;
            return apart ? [] : [card.getAttribute('data-testid')];
          }),
        );
        expect(overlaps).toEqual([]);
        const cutDates = (await screen.layout()).cutTexts.filter((cut) =>
          /Date|date/.test(cut.what),
        );
        expect(cutDates).toEqual([]);
      }
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );

  it.each(languages)(
    "the menu's labels are readable on its backdrop and every text has the theme's font ($lang)",
    async (language) => {
      const phone = await startIn(flows, language);
      const page = await phone.openPastOnboarding();
      await new HomePage(page).shown();
      const map = new HomeMapPage(page);
      await map.mapDrawn();
      const screen = new PhoneScreenPage(page);
      expect(
        (await screen.fontFamilies(page.locator('body'))).filter((family) =>
          /^(serif|"?Times)/i.test(family),
        ),
      ).toEqual([]);
      await map.openMenu();
      const labels = map.menuLabels;
      await labels.first().waitFor(wait);
      // The backdrop is 70 % black over the map: over a white map it is at its lightest.
      const lightestBackdrop = [77, 77, 77] as const;
      for (const label of await labels.all()) {
        expect(await screen.contrastOn(label, lightestBackdrop)).toBeGreaterThanOrEqual(4.5);
      }
      await screen.screenshot(`menu-${language.lang}`);
      await fitsEveryWidth(page, `the menu (${language.lang})`);
      process.stdout.write(`Phone screens saved in ${screenshotFolder}\n`);
      expect(phone.console.linesOf('pageerror')).toEqual([]);
    },
    120_000,
  );
});
