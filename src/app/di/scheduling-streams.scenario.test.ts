/*
 * Runs one scenario on the app that `aSignedInApp` builds and signs in. It looks the view models
 * up by token, reports a map behaviour to the stream coordinator, then waits until each view model
 * reaches its ready state before comparing ids. The streams and the record box are read only after
 * the radars are ready, and `stop` comes last because it disposes the container and closes the
 * boxes.
 */
import { firstValueFrom } from 'rxjs';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { aSignedInApp, registeredAppScene } from './signed-in-app.fixture';
import { recordBoxFrom, Tokens } from './tokens';

/**
 * The radars, the schedule-a-trip requests and the availability of the registered app, signed
 * in as the data set's user: what the map and the set-ups read once the user streams start.
 */
describe('the scheduling streams of the registered app against the local back end', () => {
  const scene = registeredAppScene('scheduling-streams-');

  it('lists the radars and requests, and offers schedule-a-trip in the city in force', async () => {
    const app = await aSignedInApp(scene);
    const { container, coordinator } = app;
    const radarViewModel = container.get(Tokens.RadarViewModel);
    const availability = container.get(Tokens.ScheduleATripAvailabilityViewModel);
    // A second lookup must give the same object, so the state awaited below is the one other
    // readers of this token see.
    expect(container.get(Tokens.RadarViewModel)).toBe(radarViewModel);
    coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);

    await vi.waitFor(() => expect(radarViewModel.state.case).toBe('ready'));
    const state = radarViewModel.state;
    // The awaited expectation does not narrow the union for TypeScript; this check does, which
    // makes `radars` readable below.
    if (state.case !== 'ready') throw new Error(state.toString());
    expect(state.radars.map((radar) => radar.id.value)).toEqual(['rdr-4d2b8e10', 'rdr-9a61c5f7']);
    expect(container.get(Tokens.RadarsStream).lastItems).toHaveLength(2);
    const requests = await firstValueFrom(container.get(Tokens.ScheduleATripsStream).result$);
    // A failure becomes the text 'failure', which cannot equal the empty list, so only a
    // successful read with no requests passes.
    expect(requests.isFailure ? 'failure' : requests.value).toEqual([]);

    await vi.waitFor(() => expect(availability.state.case).toBe('readyToCreate'));
    const ready = availability.state;
    if (ready.case !== 'readyToCreate') throw new Error(ready.toString());
    expect(ready.requestedCity.id.value).toBe('budapest');
    expect(ready.possibleModels.map((model) => model.id.value)).toEqual(['12', '15', '21']);
    // The box holds exactly one record, under the same city id as `requestedCity`; a record for a
    // second city would fail here.
    expect(recordBoxFrom(container, 'scheduleATripServices').keys).toEqual(['budapest']);

    // The coordinator hears this while the container and its boxes are still open, since `stop`
    // then disposes the one and closes the others.
    coordinator.lifeCycleUpdated(false);
    await app.stop();
  });
});
