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
import { PhoneScreenPage, screenshotFolder } from './support/pages/phone-screen.page';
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

  const hour = await picker.selected('hour');
  await picker.swipe('hour', 2, 'finger');
  await expect.poll(() => picker.selected('hour'), wait).not.toBe(hour);
  const other = await picker.selected(mouseColumn);
  await picker.swipe(mouseColumn, 1, 'mouse');
  await expect.poll(() => picker.selected(mouseColumn), wait).not.toBe(other);
  return picker;
}

/** `fitsTheScreen` at 320, 390 and 430 px, back at 390 px after. */
async function fitsEveryWidth(page: Page, what: string) {
  for (const size of widths) {
    await page.setViewportSize(size);
    await fitsTheScreen(page, `${what} at ${size.width} px`);
  }
  await page.setViewportSize(phone390);
}

/** No screen wider than the viewport and no control or text past its edges. */
async function fitsTheScreen(page: Page, what: string) {
  const layout = await new PhoneScreenPage(page).layout();
  expect({ what, sideways: layout.sidewaysScroll, offScreen: layout.offScreen }).toEqual({
    what,
    sideways: 0,
    offScreen: [],
  });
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
      const panel = page.getByTestId('home.map.bottom').getByTestId('SBSearch');
      await panel.waitFor(wait);
      const screen = new PhoneScreenPage(page);
      await screen.screenshot(`station-search-${language.lang}`);

      const pickUp = await panel.getByTestId('pickUpField.value').textContent();
      await panel.getByTestId('pickUpField').click();
      const picker = await pickerTurns(page, panel.getByTestId('searchButton'), 'day');
      await screen.screenshot(`station-search-picker-${language.lang}`);
      await picker.confirm();
      expect(await panel.getByTestId('pickUpField.value').textContent()).not.toBe(pickUp);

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
    await page.getByTestId('home.map.sat-setup').click(wait);
    const wizard = page.getByTestId('sat-setup');
    await wizard.getByTestId('SelectModelStep').waitFor(wait);
    await expect
      .poll(() => wizard.getByTestId('LocationField.value').textContent(), wait)
      .not.toBe('Pin location');
    await wizard.getByTestId('VehicleModelListItem0').click();
    await wizard.getByTestId('next-step-button').click();
    const second = wizard.getByTestId('sat-setup.second-step');
    await second.waitFor(wait);

    await second.locator('[data-key="SATStartTimeSearchField"]').getByRole('button').click();
    const picker = await pickerTurns(page, wizard.getByTestId('next-step-button'), 'day');
    await new PhoneScreenPage(page).screenshot('sat-setup-picker-en');
    await picker.confirm();

    // The back end refuses the request while the summary lies over the home page.
    await wizard.getByTestId('next-step-button').click();
    const summary = page.getByTestId('ScheduleATripSummaryPage');
    await summary.getByTestId('book-panel').waitFor(wait);
    await phone.backend.answer({
      path: '/apiv5/scheduleATrip/bookingrequests',
      method: 'POST',
      status: 409,
      body: { message: 'A request of the user overlaps this one' },
    });
    const terms = summary.getByTestId('book-panel.terms');
    if ((await terms.count()) > 0) await terms.locator('input[type="checkbox"]').check();
    await summary.getByTestId('book-panel.confirmation').locator('input[type="checkbox"]').check();
    await summary.getByTestId('book-button').click();
    const message = page
      .getByTestId('snack-bar.message')
      .filter({ hasText: 'Unable to schedule' })
      .filter({ visible: true });
    await message.first().waitFor(wait);
    expect(await new PhoneScreenPage(page).hitOver(message.first())).toBeUndefined();
    await new PhoneScreenPage(page).screenshot('sat-summary-refused-en');
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 180_000);

  it("the radar set-up's picker lies over it and its wheels turn (hu)", async () => {
    if (anna === undefined) throw new Error('the realm has its users');
    // A radar tells of its finds by push.
    const phone = await startIn(flows, languages[1], ['geolocation', 'notifications']);
    const { page } = await signInFromOnboarding(phone, anna);
    await new HomeMapPage(page).mapDrawn();
    await page.getByTestId('home.map.radar-setup').click(wait);
    const wizard = page.getByTestId('radar-setup');
    await wizard.getByTestId('AvailableModelsStep').waitFor(wait);
    await expect
      .poll(() => wizard.getByTestId('LocationField.value').textContent(), wait)
      .not.toBe('Pin location');
    const models = wizard.locator('button[data-key^="VehicleModelListItem"]');
    await expect.poll(() => models.count(), wait).toBeGreaterThan(0);
    const timeStep = wizard.getByTestId('radar-setup.time-step');
    // The step waits for the pin's zone to be known; a tap before that is answered by a message.
    await expect
      .poll(async () => {
        await wizard.getByTestId('next-step-button').click();
        return timeStep.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        );
      }, wait)
      .toBe(true);

    await timeStep.getByTestId('RadarStartTimeSearchField').click();
    const picker = new DateTimePickerPage(page);
    await picker.shown();
    // "Now" holds the wheels still; the rider lets go of it to choose a time.
    const now = picker.sheet.getByRole('switch');
    if ((await now.count()) > 0 && (await now.isChecked())) await now.click();
    await pickerTurns(page, wizard.getByTestId('next-step-button'), 'day');
    const screen = new PhoneScreenPage(page);
    await screen.screenshot('radar-setup-picker-hu');
    // A radar searches from now on: the back end takes no radar that starts later.
    await now.click();
    await picker.confirm();
    await timeStep.getByTestId('RadarDurationTimeSearchField').click();
    await picker.shown();
    await picker.confirm();

    // The radar made, its card over the map hides what the map draws under it.
    await wizard.getByTestId('next-step-button').click();
    await wizard.getByTestId('radar-setup.summary-step').waitFor(wait);
    await wizard.getByTestId('next-step-button').click();
    await wizard.waitFor({ state: 'detached', timeout: 10_000 });
    const map = new HomeMapPage(page);
    const newRadar = async () => (await map.drawn()).markers.find((m) => /^rdr-0/.test(m.id));
    await expect.poll(newRadar, wait).toBeDefined();
    const marker = await newRadar();
    if (marker === undefined) throw new Error('the new radar has its marker');
    const centre = await new MapCameraPage(page).centreOn(marker.id);
    // Well inside the pin's picture, above its tip.
    await map.tapMarker({ id: marker.id, x: centre.x, y: centre.y - 32 });
    const card = page.getByTestId('home.map.radar-card');
    await card.waitFor(wait);
    expect(await screen.opaque(card)).toBe(true);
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
      const shown = page.getByTestId('keys-panel.journeys').getByTestId('journey-card').first();
      // Before the cars' answer has come: the placeholder picture keeps its box.
      for (const part of ['left-slot', 'right-slot', 'vehicle.model', 'vehicle.plate']) {
        expect({
          part,
          onScreen: await screen.onScreen(shown.getByTestId(`journey-card.${part}`)),
        }).toEqual({ part, onScreen: true });
      }
      const clock = shown.locator('[data-testid^="journey-timer-text"]').first();
      await clock.waitFor(wait);
      expect(await screen.onScreen(clock)).toBe(true);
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
      await page.setViewportSize(narrow);

      await card.open();
      await card.pricesShown();
      const details = page.locator('[data-route="JourneyDetailsPageRoute"]');
      await details.locator('[data-key="GetDirectionsButtons"]').first().waitFor(wait);
      const layout = await fitsTheScreen(page, `journey details at 320 px (${language.lang})`);
      // "Get directions" and the prices beside the package rows show whole.
      expect(layout.cutTexts).toEqual([]);
      const extraPrice = details.getByTestId('package-extra-distance-row.price');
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
      const cards = page.locator('[data-testid^="my-bookings.booking."][data-testid$=".card"]');
      await cards.first().waitFor(wait);
      const screen = new PhoneScreenPage(page);
      await screen.screenshot(`my-bookings-${language.lang}`);
      for (const viewport of widths) {
        await page.setViewportSize(viewport);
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
      const panel = page.getByTestId('home.map.menu-panel');
      const labels = panel.locator('[data-testid$=".label"]');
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
