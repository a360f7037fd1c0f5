/*
 * Exercises the radar push flow against hand-driven streams and a recording map. The fakes append
 * each side effect to one `events` list, so a case can check both what happened and in which
 * order, while camera moves are counted on the map. Connectivity and radar states are subjects
 * that the cases push by hand, which lets them stop the flow between two steps. A case sets
 * connectivity, awaits the opening, then looks at the events and the camera.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { Radar } from '../../data/records/radar.record';
import { UniqueId } from '../../data/records/unique-id';
import { CityDto, type City } from '../../data/records/city.record';
import { DateTime } from '../../foundation/dates/date-time';
import type { Feature } from '../../foundation/enums/app-enumerations';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { RadarViewModelState } from '../../scheduling/deferred';
import type { ScreenContext } from '../../shared/screen-context';
import { readFixtureList } from '../../test-support/fixtures';
import { sampleBuilder } from '../../test-support/value-registry';
import { RadarNotificationHandler } from './radar-notification-handler';

/**
 * Both cities come from the same fixture and differ in `id` alone, so a city switch can only be
 * caused by the id.
 */
const [budapest, other] = [
  CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain(),
  CityDto.fromJson({ ...readFixtureList('cities.json')[0], id: 'szeged' }).toDomain(),
] as [City, City];
const now = DateTime.utc(2025, 3, 15, 9, 0);
const hourMs = 3_600_000;
/**
 * The start is relative to the fixed 09:00 clock while the end stays at 14:00: -1 gives a radar
 * running since 08:00, 1 gives one that starts at 10:00.
 */
const aRadar = (id: string, startInHours: number, city = budapest) =>
  (sampleBuilder.recordValue(Radar) as Radar).copyWith({
    id: UniqueId.fromSubject(id),
    startDate: now.addMs(startInHours * hourMs),
    endDate: now.addMs(5 * hourMs),
    lat: 47.45,
    lon: 19.1,
    radius: 800,
    city,
  });

function aHandler(options: { signedIn?: boolean; expanded?: boolean; reloaded?: Radar[] } = {}) {
  const events: string[] = [];
  // Holds no value until a case pushes one, which models unknown connectivity; a value pushed
  // before the opening is replayed to it.
  const connected = new ReplaySubject<boolean>(1);
  // Replays its current state to a new subscriber, so the handler meets an old state first, as it
  // would with a list loaded earlier.
  const radars = new BehaviorSubject(RadarViewModelState.initial() as RadarViewModelState);
  const map = new RecordingMapPort();
  const handler = new RadarNotificationHandler({
    connected$: connected,
    isSignedIn: () => options.signedIn ?? true,
    showMessage: (text) => events.push(`message ${text}`),
    navigation: { selectTab: (tab) => events.push(`tab ${tab.name}`) },
    citySelection: {
      cityInForce: budapest,
      switchServiceMode: (feature: Feature) => events.push(`mode ${feature.name}`),
      chooseCity: (id) => events.push(`city ${id.value}`),
    },
    keysPanel: {
      state: { case: options.expanded === true ? 'expanded' : 'collapsed' },
      collapse: () => events.push('collapse'),
    },
    radars: {
      state$: radars,
      // Publishes the new list before its promise resolves, so the handler has to be subscribed
      // already. Without `reloaded` it publishes nothing, which is how a failed reload looks to
      // the handler.
      reload: () => {
        events.push('reload');
        if (options.reloaded !== undefined) {
          radars.next(RadarViewModelState.ready({ radars: options.reloaded }));
        }
        return Promise.resolve();
      },
    },
    userLocation: { lastKnownPosition: () => undefined },
    map: () => map,
    now: () => now,
  });
  const context = {
    navigator: { root: { popUntil: (route: string) => events.push(`pop until ${route}`) } },
  } as unknown as ScreenContext;
  return { handler, events, connected, radars, map, context };
}

const framed = (map: RecordingMapPort) => map.callsOf('animateCamera').length;

describe('RadarNotificationHandler', () => {
  it('waits for the first connectivity reading and drops the push offline', async () => {
    const { handler, events, connected, context } = aHandler();
    const opening = handler.openRadarResults(context);
    // Gives the pending opening a turn to run on; the empty list then shows that it is held by the
    // missing reading.
    await Promise.resolve();
    expect(events).toEqual([]);
    connected.next(false);
    await opening;
    expect(events).toEqual([]);
    handler.dispose();
  });

  it('signed out only asks the user to sign in', async () => {
    const { handler, events, connected, context } = aHandler({ signedIn: false });
    connected.next(true);
    await handler.openRadarResults(context);
    // The whole list is compared, so this also proves that no navigation, mode switch or reload
    // took place.
    expect(events).toEqual(['message Please connect to see your radar.']);
    handler.dispose();
  });

  it('goes home to ride now on the book tab, then frames the first running radar', async () => {
    // At 09:00 `upcoming` has an hour to go, while `first` and `second` have been running for one
    // and two hours.
    const reloaded = [aRadar('upcoming', 1), aRadar('first', -1), aRadar('second', -2)];
    const { handler, events, connected, map, context } = aHandler({ expanded: true, reloaded });
    connected.next(true);
    await handler.openRadarResults(context);
    // The handler does not await the framing it starts from the radar state, so one more turn is
    // given before the camera is checked.
    await Promise.resolve();
    expect(events).toEqual([
      'pop until HomeRoute',
      'mode rideNow',
      'tab book',
      'collapse',
      'reload',
    ]);
    const [call] = map.callsOf('animateCamera');
    expect(call?.update).toMatchObject({ kind: 'bounds', padding: { left: 80, top: 80 } });
    handler.dispose();
  });

  it('switches to the running radar’s city before framing it', async () => {
    const { handler, events, connected, map, context } = aHandler({
      reloaded: [aRadar('elsewhere', -1, other)],
    });
    connected.next(true);
    await handler.openRadarResults(context);
    await Promise.resolve();
    expect(events.at(-1)).toBe('city szeged');
    expect(framed(map)).toBe(1);
    handler.dispose();
  });

  it('tells that the radar has expired when none has started', async () => {
    const { handler, events, connected, map, context } = aHandler({
      reloaded: [aRadar('later', 0.2)],
    });
    connected.next(true);
    await handler.openRadarResults(context);
    expect(events.at(-1)).toBe('message Your radar is now expired.');
    expect(framed(map)).toBe(0);
    handler.dispose();
  });

  it('after a failed reload frames the list of the next poll, and only once', async () => {
    const { handler, connected, radars, map, context } = aHandler();
    // Already the current state when the handler subscribes, so its `skip(1)` drops it. This list
    // must not be framed although its radar is running.
    radars.next(RadarViewModelState.ready({ radars: [aRadar('stale', -1)] }));
    connected.next(true);
    await handler.openRadarResults(context);
    expect(framed(map)).toBe(0);
    radars.next(RadarViewModelState.ready({ radars: [aRadar('polled', -1)] }));
    // The first ready state clears the handler's subscription, so this second one finds no
    // listener and the count stays at one.
    radars.next(RadarViewModelState.ready({ radars: [aRadar('polled', -1)] }));
    await Promise.resolve();
    expect(framed(map)).toBe(1);
    // Checked before `dispose`, so it is the first ready list that ended the subscription, not the
    // clean-up.
    expect(radars.observed).toBe(false);
    handler.dispose();
  });
});
