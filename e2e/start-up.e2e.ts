/*
 * Follows the app from opening to its first real route, and the cases that hold it on the loading
 * page: a failing city list, no connection, a required update. The backend's answers are set
 * before the app is opened, because the start-up asks for them straight away. The tests then read
 * the loading page's dialogs, the route on top and the requests the backend has seen.
 */
import { describe, expect, it } from 'vitest';
import { AppRootPage } from './support/pages/app-root.page';
import { LoadingPage } from './support/pages/loading.page';
import { phoneFlowsPerTest } from './support/phone-flows';

/**
 * Serves both to answer the update record and to count how often it was asked for.
 */
const updateRecordPath = '/kx/kx-qen-prod/update.json';

/** The start-up's own waits (connectivity, the first position) stay well below this. */
const startUpWait = { timeout: 15_000 };
/** A start that failed tries again after waits of 2 s, 4 s, 8 s… */
const retryWait = { timeout: 30_000 };

const languages = [
  {
    locale: 'en-US',
    reconnecting: 'Reconnecting',
    update: 'New app version available!',
    ok: 'OK',
  },
  {
    locale: 'hu-HU',
    reconnecting: 'Próbálok újrakapcsolódni',
    update: 'Új verzió elérhető!',
    ok: 'OKÉ',
  },
] as const;

describe('the start-up in a browser', () => {
  const flows = phoneFlowsPerTest();

  // No locale is passed here, and the dialog is expected in English.
  it('a first start whose city list fails says it is reconnecting and goes on once the list comes', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    // Must come before the open, or the first request for the cities could still succeed and no
    // dialog would show.
    await flow.backend.answer({ path: '/apiv5/cities', method: 'GET', status: 503 });
    const loading = new LoadingPage(await flow.open());
    await loading.dialogShown('Reconnecting');

    // The rider leaves the dialog as it is; the app tries the list again on its own.
    await flow.backend.clearAnswers();
    const root = new AppRootPage(flow.page);
    await expect.poll(() => root.topRouteName(), retryWait).toBe('OnboardingPageViewRoute');
    // The dialog has to go by itself once the list is there, as nothing in this test taps it.
    expect(await loading.dialogTitles()).toEqual([]);
    // More than one request shows that the list was asked for again after the failure.
    expect((await flow.backend.requests('/apiv5/cities')).length).toBeGreaterThan(1);
    expect(flow.console.linesOf('pageerror')).toEqual([]);
  });

  describe.each(languages)('in $locale', (texts) => {
    it('a first start offline shows the reconnecting dialog; a tap outside leaves the picture', async () => {
      const flow = await flows.start({ locale: texts.locale });
      // Turned off before the app opens, so the start itself finds no connection.
      await flow.backend.setProbe(false);
      const loading = new LoadingPage(await flow.open());
      await loading.dialogShown(texts.reconnecting);
      expect([await loading.dialogButton(), await loading.splashReleased()]).toEqual([
        texts.ok,
        true,
      ]);
      // Offline, the update record is not asked for.
      expect(await flow.backend.requests(updateRecordPath)).toEqual([]);
      // This dialog may be dismissed, unlike the one for a required update; what remains is the
      // loading page, not a route of the app.
      await loading.tapOutsideDialog();
      expect(await loading.dialogTitles()).toEqual([]);
      await loading.shown();
    });

    it('a required update blocks the app with a dialog that neither a tap outside nor back closes', async () => {
      const flow = await flows.start({ locale: texts.locale });
      await flow.backend.answer({
        path: updateRecordPath,
        status: 200,
        body: { buildNumber: 213 },
      });
      const loading = new LoadingPage(await flow.open());
      await loading.dialogShown(texts.update);
      // Three tries in a row, outside, Escape and the dialog's own button, and a single look
      // afterwards: the same title must still be the sole one.
      await loading.tapOutsideDialog();
      await flow.page.keyboard.press('Escape');
      await loading.tapDialogButton();
      expect(await loading.dialogTitles()).toEqual([texts.update]);
      await loading.shown();
    });

    it('a start leads to the onboarding route, the next start to the home route', async () => {
      const flow = await flows.start({ locale: texts.locale, grant: ['geolocation'] });
      const first = new AppRootPage(await flow.open());
      // A start without an earlier one ends at the onboarding. The second ends at home although
      // nobody has signed in between, so having started before is enough.
      await expect.poll(() => first.topRouteName(), startUpWait).toBe('OnboardingPageViewRoute');
      expect(await new LoadingPage(flow.page).dialogTitles()).toEqual([]);

      const next = new AppRootPage(await flow.nextStart());
      await expect.poll(() => next.topRouteName(), startUpWait).toBe('HomeRoute');
      // One request for each of the two starts: the record is read anew on the second.
      expect(await flow.backend.requests(updateRecordPath)).toHaveLength(2);
    });
  });
});
