/*
 * Checks the step from the set-up wizard to the summary: a complete second step of a signed-in
 * user becomes a preview request, and otherwise no summary opens. The states are built directly,
 * without a view model, and two mock actions show which way the function went.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../data/records/city.record';
import { Position } from '../../data/records/position.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { DateTime } from '../../foundation/dates/date-time';
import { readFixtureList } from '../../test-support/fixtures';
import { fixtureModels } from '../repositories/scheduling-repositories.fixture';
import { SatSetupViewModelState } from './sat-setup.state';
import { finishSatSetup } from './sat-summary-preview';

const budapest = CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain() as City;
const model = fixtureModels()[0] as VehicleModel;

/**
 * The fractional radius is there to show the truncation in the preview, 412.9 becoming 412.
 */
const secondStep = (stepFullFilled: boolean) =>
  SatSetupViewModelState.secondStep({
    stepFullFilled,
    startDate: DateTime.utc(2025, 3, 15, 12, 0),
    address: 'Andrássy út 1',
    position: Position.at(47.5, 19.06),
    selectedModel: model,
    radius: 412.9,
    city: budapest,
    notes: 'baby seat',
    serviceId: UniqueId.fromSubject('budapest-free-floating'),
  });

describe('finishSatSetup', () => {
  it('opens the summary of a preview with ids of its own and a whole radius', () => {
    const openSummary = vi.fn();
    finishSatSetup(secondStep(true), 'usr-1', { showIncomplete: vi.fn(), openSummary });
    // Takes the first argument of the first call, which is the preview itself.
    const [[preview]] = openSummary.mock.calls as [[ScheduleATrip]];
    expect(preview).toMatchObject({ radius: 412, lat: 47.5, lon: 19.06, notes: 'baby seat' });
    expect(preview.userId.value).toBe('usr-1');
    expect(preview.vehicleModel.equals(model)).toBe(true);
    expect(preview.profileId.equals(preview.id)).toBe(false);
  });

  // The last two numbers are the expected calls of `showIncomplete` and `openSummary`. Only an
  // unfulfilled second step tells the user anything; a missing user or another state ends
  // silently.
  it.each<[string, SatSetupViewModelState, string | undefined, number, number]>([
    ['while nobody is signed in', secondStep(true), undefined, 0, 0],
    ['with a step not fulfilled', secondStep(false), 'usr-1', 1, 0],
    ['outside the second step', SatSetupViewModelState.initFailed(), 'usr-1', 0, 0],
  ])('opens nothing %s', (_, state, userId, told, opened) => {
    const showIncomplete = vi.fn();
    const openSummary = vi.fn();
    finishSatSetup(state, userId, { showIncomplete, openSummary });
    expect([showIncomplete.mock.calls.length, openSummary.mock.calls.length]).toEqual([
      told,
      opened,
    ]);
  });
});
