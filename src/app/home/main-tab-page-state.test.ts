import { describe, expect, it, vi } from 'vitest';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import type { PageRoute } from '../../shared/navigation/page-route';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import { forceUpdateCheckIntervalMs } from '../force-update/force-update.service';
import { settle, tabRoot, useHomePages } from './main-tab-page-state.fixture';

describe('MainTabPageState', () => {
  const { log, cleanUp, aHomePage } = useHomePages();

  it('loads the agreement of the city in force after each sign-in and each city change', async () => {
    const { page, signIn, citySelection, agreementLoads, filterReloads } = aHomePage();
    page.start();
    await settle();
    expect(agreementLoads).toEqual([]);
    const notifySignIn = (signedIn: boolean) => {
      signIn.signedIn = signedIn;
      for (const listener of signIn.listeners) listener();
    };
    notifySignIn(true);
    notifySignIn(true);
    notifySignIn(false);
    // The selection tells of every state it sets; only another city loads again.
    for (const city of ['budapest', 'vac', 'vac']) citySelection.next(city);
    expect(agreementLoads).toEqual(['budapest', 'budapest', 'vac']);
    // The filter reloads after every change of the signed-in state, signed in or out.
    expect(filterReloads).toEqual(['budapest', 'budapest', 'budapest']);
    page.dispose();
    notifySignIn(true);
    citySelection.next('budapest');
    expect([agreementLoads.length, filterReloads.length, signIn.listeners.size]).toEqual([3, 3, 0]);
  });

  it('checks for an update every minute only while in the foreground, and at once on return', async () => {
    const { page, host, lifecycle, steps, boxSteps } = aHomePage();
    page.start();
    await settle();
    const readings = [host.readings];
    await vi.advanceTimersByTimeAsync(2 * forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(5 * forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    lifecycle.moveTo('resumed');
    await settle();
    readings.push(host.readings);
    await vi.advanceTimersByTimeAsync(forceUpdateCheckIntervalMs);
    readings.push(host.readings);

    expect(readings).toEqual([0, 2, 2, 3, 4]);
    // The box link follows the same moves.
    expect(boxSteps).toEqual(['background', 'foreground']);
    expect(steps.filter((step) => !step.startsWith('screen') && !step.startsWith('event'))).toEqual(
      [
        'streams false',
        'location stop',
        'connectivity pause',
        'streams true',
        'location resume',
        'connectivity start',
        'clock refresh',
      ],
    );
  });

  it('stops the check and then shows the update dialog when a return finds a newer build', async () => {
    const { page, host, lifecycle, steps, forceUpdate } = aHomePage();
    page.start();
    await settle();
    lifecycle.moveTo('paused');
    host.newestBuild = 213;
    await vi.advanceTimersByTimeAsync(3 * forceUpdateCheckIntervalMs);
    expect(steps.some((step) => step.startsWith('update dialog'))).toBe(false);

    lifecycle.moveTo('resumed');
    await settle();
    expect(steps.filter((step) => step.startsWith('update dialog'))).toEqual([
      'update dialog (checking: false)',
    ]);
    const readings = host.readings;
    await vi.advanceTimersByTimeAsync(3 * forceUpdateCheckIntervalMs);
    expect([host.readings, forceUpdate.isChecking]).toEqual([readings, false]);
  });

  it('ignores a verdict of no update', () => {
    const { page, steps, forceUpdate } = aHomePage();
    page.start();
    page.onForceUpdateRequired(false);
    expect([steps, forceUpdate.isChecking]).toEqual([[], true]);
  });

  it('reports the first tab at start, then every tab change as its event and then its screen', async () => {
    const { page, steps, navigation } = aHomePage({ signedIn: true });
    page.start();
    await settle();
    expect(steps).toEqual([
      'screen showPageHomeBookRoot',
      'event pressTabBook',
      'screen showPageHomeBookRoot',
    ]);

    const menu = new StackNavigator<null>(() => null, { initialRoute: tabRoot });
    const attached = page.tabNavigatorKeys.get(TabEnum.menu)?.attach(menu);
    steps.length = 0;
    page.selectTab(1);
    await settle();
    page.selectTab(7);
    await settle();
    expect(steps).toEqual(['event pressTabMenu', 'screen showPageHomeMenuRoot']);
    expect(navigation.selectedTab).toBe(TabEnum.menu);
    attached?.dispose();
    menu.dispose();
  });

  it.each([
    { name: 'only the root page', pushed: 0, refuses: false, leaves: true, left: 1 },
    { name: 'a pushed page', pushed: 2, refuses: false, leaves: false, left: 2 },
    { name: 'a pushed page that refuses', pushed: 1, refuses: true, leaves: false, left: 2 },
  ])(
    "answers the system back by the selected tab's navigator, which has $name",
    async ({ pushed, refuses, leaves, left }) => {
      const { page } = aHomePage();
      const page2 = (name: string): PageRoute => ({ ...tabRoot, name, path: `/${name}` });
      const [book, menu] = [TabEnum.book, TabEnum.menu].map((tab) => {
        const navigator = new StackNavigator<null>(() => null, { initialRoute: tabRoot });
        const attached = page.tabNavigatorKeys.get(tab)?.attach(navigator);
        cleanUp.push(() => (attached?.dispose(), navigator.dispose()));
        return navigator;
      });
      void menu.push(page2('MenuPricing'));
      for (let index = 0; index < pushed; index += 1) void book.push(page2(`Book${index}`));
      const top = book.top;
      if (refuses && top !== undefined) book.guardBack(top.id, () => false);

      expect(await page.handleBack()).toBe(leaves);
      expect([book.routes.length, menu.routes.length]).toEqual([left, 2]);
    },
  );

  it('logs each distinct online value once, the current one first', async () => {
    const { page, connected } = aHomePage();
    connected.next(false);
    page.start();
    await settle();
    connected.next(false);
    connected.next(true);
    connected.next(true);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange'))).toEqual([
      'MainTabPageState _onHasConnectivityChange => false',
      'MainTabPageState _onHasConnectivityChange => true',
    ]);
  });

  it('raises the no-connection banner from the first offline value and drops it back online', async () => {
    const { page, connected, banners } = aHomePage();
    const listed = () => banners.listedBanners.map((entry) => entry.type.name);
    connected.next(false);
    page.start();
    await settle();
    expect(listed()).toEqual(['noConnection']);
    connected.next(true);
    connected.next(false);
    // A repeated offline value finds its banner listed already.
    page.onHasConnectivityChange(false);
    expect(listed()).toEqual(['noConnection']);
    connected.next(true);
    expect(listed()).toEqual([]);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange')).at(-1)).toBe(
      'MainTabPageState _onHasConnectivityChange => true',
    );
    await settle();
  });

  it('on a required update stops the checks and the box link before the dialog, every time', async () => {
    const { page, forceUpdate, dialogs } = aHomePage();
    page.start();
    await settle();
    expect(forceUpdate.isChecking).toBe(true);
    page.onForceUpdateRequired(true);
    page.onForceUpdateRequired(true);
    expect(forceUpdate.isChecking).toBe(false);
    expect(dialogs).toEqual([
      'update dialog after background',
      'update dialog after background, background',
    ]);
  });

  it.each([
    ['with the default flag', undefined, ['keys collapsed', 'tab book']],
    ['told not to fold the keys', false, ['tab book']],
  ])(
    'before the tabs are known asks for the book tab %s',
    (_case, collapseKeys, expected: string[]) => {
      const { page, navigation, order } = aHomePage({ signedIn: true });
      const select = navigation.selectTab.bind(navigation);
      navigation.selectTab = (tab) => {
        order.push(`tab ${tab.name}`);
        select(tab);
      };
      page.selectTab(2, collapseKeys);
      expect(order).toEqual(expected);
      page.dispose();
      page.selectTab(1);
      expect(order).toEqual(expected);
    },
  );

  it.each([
    ['before its queued set-up steps ran', false],
    ['after its set-up', true],
  ])('runs nothing once disposed %s', async (_case, settleFirst) => {
    const { page, steps, lifecycle, connected, forceUpdate, host } = aHomePage();
    page.start();
    if (settleFirst) await settle();
    const before = [...steps];
    page.dispose();
    forceUpdate.stopPeriodicCheck();
    await settle();
    host.newestBuild = 213;
    await forceUpdate.checkForUpdate();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    connected.next(false);
    page.start();
    await settle();
    expect(steps).toEqual(before);
    expect(lifecycle.listenerCount).toBe(0);
    expect(log.filter((line) => line.includes('_onHasConnectivityChange'))).toEqual([]);
  });
});
