import { describe, expect, it } from 'vitest';
import { AppRootPage } from './support/pages/app-root.page';
import { LoadingPage } from './support/pages/loading.page';
import { phoneFlowsPerTest } from './support/phone-flows';

const citiesPath = '/apiv5/cities';
const dropCities = { path: citiesPath, drop: true } as const;

/** The start-up's own waits (connectivity, the first position) stay well below this. */
const startUpWait = { timeout: 15_000 };

describe('the city selection at start-up in a browser', () => {
  const flows = phoneFlowsPerTest();

  it('reaches the home route with the cities loaded, and again from the stored list while the city request is dropped', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    const first = new AppRootPage(await flow.open());
    // The first start goes on to the onboarding; the home route comes from the next one.
    await expect.poll(() => first.topRouteName(), startUpWait).toBe('OnboardingPageViewRoute');
    expect((await flow.backend.requests(citiesPath)).length).toBeGreaterThan(0);
    const second = new AppRootPage(await flow.nextStart());
    await expect.poll(() => second.topRouteName(), startUpWait).toBe('HomeRoute');
    // The city requests go through the back-end clients without a complaint of the page.
    expect(flow.console.linesOf('error', 'pageerror')).toEqual([]);

    await flow.backend.answer(dropCities);
    const third = new AppRootPage(await flow.nextStart());
    await expect.poll(() => third.topRouteName(), startUpWait).toBe('HomeRoute');
    expect(await new LoadingPage(flow.page).dialogTitles()).toEqual([]);
  });

  it('a first start whose city request is dropped shows the start-up connection error', async () => {
    const flow = await flows.start({ grant: ['geolocation'] });
    await flow.backend.answer(dropCities);
    const loading = new LoadingPage(await flow.open());
    await loading.dialogShown('Reconnecting');
    expect(await new AppRootPage(flow.page).topRouteName()).toBe('LoadingRoute');
  });
});
