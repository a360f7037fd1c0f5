/*
 * Exercises AnalyticsService with in-memory sinks and a captured app log, then the functions that
 * build screen names. The service tests cover how names fan out to event and screen sinks, how a
 * failing sink affects the call, and how start-ups receive the configuration. Log lines land in an
 * array renewed before each test, so expectations can compare the whole log.
 */
import { AnalyticEvent, TabEnum } from '../../foundation/enums/app-enumerations';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { UserLocationService } from '../location/user-location.service';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { logAnalyticsSink, noopAnalyticsSink, type AnalyticsSink } from './analytics-sink';
import { AnalyticsService } from './analytics.service';
import { camelCaseScreenName, routeScreenName } from './screen-name';

/**
 * Several sinks can share one array: the label tells them apart, and the array's order shows the
 * order in which they were called.
 */
function recordingSink(received: string[], label = ''): AnalyticsSink {
  return (name, properties) => {
    received.push(`${label}${name}${properties === undefined ? '' : JSON.stringify(properties)}`);
    return Promise.resolve();
  };
}

describe('AnalyticsService', () => {
  let location: UserLocationService;
  let logged: string[];
  let previousSink: LogSink;

  beforeEach(() => {
    logged = [];
    // The log sink is shared beyond a single test, so the one replaced here is kept for afterEach
    // to put back.
    previousSink = setAppLogSink((text) => logged.push(text));
    location = new UserLocationService(new FakeGeolocation(), 'web');
  });

  afterEach(() => {
    location.dispose();
    setAppLogSink(previousSink);
  });

  it('with no sinks only writes its log lines', async () => {
    const analytics = new AnalyticsService(location);
    await analytics.logEvent(AnalyticEvent.actionLogin);
    await analytics.logScreenName('showPageRoot');
    expect(logged).toEqual([
      'AnalyticsService logEventName > actionLogin',
      'AnalyticsService logScreenName > showPageRoot > null',
    ]);
  });

  it('hands event names to every event sink and screen names to every screen sink', async () => {
    const events: string[] = [];
    const screens: string[] = [];
    const analytics = new AnalyticsService(location, {
      eventSinks: [recordingSink(events, 'a:'), recordingSink(events, 'b:')],
      screenSinks: [recordingSink(screens)],
    });
    await analytics.logEvent(AnalyticEvent.actionBookNowCreate);
    await analytics.logEvent(AnalyticEvent.pressTabMyBookings);
    // The prefix ends in an underscore and the root route adds another separator; the doubled
    // underscore leaves no trace in the expected name.
    await analytics.logScreenName(routeScreenName('/', `home_${TabEnum.myBookings.name}_`));
    await analytics.logScreenName(routeScreenName('CitySelectionPageRoute'));
    expect(events).toEqual([
      'a:actionBookNowCreate',
      'b:actionBookNowCreate',
      'a:pressTabMyBookings',
      'b:pressTabMyBookings',
    ]);
    expect(screens).toEqual(['showPageHomeMyBookingsRoot', 'showPageCitySelectionPageRoute']);
  });

  it('fails with the failing sink, but only once every sink has answered', async () => {
    let releaseSlow: () => void = () => {};
    let slowDone = false;
    const slow: AnalyticsSink = () =>
      new Promise((resolve) => {
        // Assigned only when the service calls this sink. If the failing sink ahead of it ended
        // the round, releaseSlow would remain a no-op and slowDone would stay false.
        releaseSlow = () => {
          slowDone = true;
          resolve();
        };
      });
    // Throws synchronously instead of returning a rejected promise, so the service has to turn the
    // throw into a rejection of its own call.
    const failing: AnalyticsSink = () => {
      throw new Error('sink down');
    };
    const analytics = new AnalyticsService(location, { eventSinks: [failing, slow] });
    const call = analytics.logEventName('actionEndTrip');
    let settled = false;
    // Attached before the slow sink is released, so an early rejection would set the flag during
    // the single microtask turn awaited next.
    call.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    releaseSlow();
    await expect(call).rejects.toThrow('sink down');
    expect(slowDone).toBe(true);
  });

  it('lets a sink add another sink without disturbing the call under way', async () => {
    const events: string[] = [];
    const analytics = new AnalyticsService(location);
    analytics.addEventSink((name) => {
      // Registers a sink while the event is being delivered. The late sink must not receive 'one',
      // so its label is absent from the expected list.
      analytics.addEventSink(recordingSink(events, 'late:'));
      events.push(`first:${name}`);
      return Promise.resolve();
    });
    await analytics.logEventName('one');
    expect(events).toEqual(['first:one']);
  });

  it('keeps the configuration and starts the sinks once it is known', async () => {
    const configuration = buildAppConfiguration(readBuildSettings({}));
    const started: string[] = [];
    // The void operator discards the number push returns, leaving the start-up a promise of
    // undefined.
    const analytics = new AnalyticsService(location, {
      startUps: [async (c) => void started.push(c.identity.name)],
    });
    expect(analytics.configuration).toBeUndefined();
    await analytics.initAnalyticsConfiguration(configuration);
    expect(analytics.configuration).toBe(configuration);
    expect(started).toEqual(['Qen Tuvo']);
    // The duration varies from run to run, so a pattern matches the last log line.
    expect(logged.at(-1)).toMatch(/^Analytic initialization took \d+ milliseconds$/);
  });

  it('offers a log sink for development and a sink that drops everything', async () => {
    await logAnalyticsSink('debug')('actionLogout', { tab: 'menu' });
    await expect(noopAnalyticsSink('actionLogout')).resolves.toBeUndefined();
    // A single entry also proves that the no-op sink wrote nothing, since both sinks ran before
    // this check.
    expect(logged).toEqual(['AnalyticsSink debug > actionLogout {"tab":"menu"}']);
  });
});

describe('screen names', () => {
  // Dots, hyphens, backslashes and spaces separate words just as underscores do. A word in
  // capitals is lowered after its first letter, QR becoming Qr, while mixed case such as
  // CitySelectionPageRoute keeps its inner capitals.
  it.each([
    ['show_page__root', 'showPageRoot'],
    ['show_page_CitySelectionPageRoute', 'showPageCitySelectionPageRoute'],
    ['show_page_home_myBookings__root', 'showPageHomeMyBookingsRoot'],
    ['SHOW_PAGE_QR', 'showPageQr'],
    ['show.page-a\\b c', 'showPageABC'],
  ])('camel-cases %s as %s', (text, expected) => {
    expect(camelCaseScreenName(text)).toBe(expected);
  });

  // A missing route and '/' both end in Root. Slashes split a path into words, and the prefix goes
  // between showPage and the route: home_book with /journey/details gives HomeBook, then
  // JourneyDetails.
  it.each([
    [undefined, '', 'showPageRoot'],
    ['/', 'home_menu', 'showPageHomeMenuRoot'],
    ['/Login', '', 'showPageLogin'],
    ['/journey/details', 'home_book', 'showPageHomeBookJourneyDetails'],
  ])('names route %s with prefix "%s" %s', (route, prefix, expected) => {
    expect(routeScreenName(route, prefix)).toBe(expected);
  });
});
