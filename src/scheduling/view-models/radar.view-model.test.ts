/*
 * Drives the radar view model with results pushed by hand through a Subject and a clock fixed at
 * 09:00 UTC, then reads its state synchronously. Each test builds its own view model and disposes
 * it at the end. Log lines go to a shared array, because a failed result shows up there and not in
 * the state.
 */
import { Subject } from 'rxjs';
import { DateTime } from '../../foundation/dates/date-time';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import { CityDto } from '../../data/records/city.record';
import { RadarDto, type Radar } from '../../data/records/radar.record';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { readFixtureList } from '../../test-support/fixtures';
import { RadarViewModel } from './radar.view-model';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const now = DateTime.utc(2025, 3, 15, 9, 0);
/**
 * Only the id and the end vary; the other fields come from the first fixture radar, so a test's
 * outcome depends on the end date alone.
 */
const radarEnding = (id: string, endDate: string): Radar =>
  RadarDto.fromJson({
    ...(readFixtureList('radars.json')[0] as Record<string, unknown>),
    id,
    startDate: '2025-03-15T07:00:00Z',
    endDate,
  }).toDomain(cities);

let restoreLog: LogSink;
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  // Setting a sink hands back the one it replaces, which afterEach puts back so that later tests
  // do not write into this array.
  restoreLog = setAppLogSink((line) => lines.push(line));
});
afterEach(() => setAppLogSink(restoreLog));

function aViewModel() {
  // A Subject replays nothing, so the view model stays on `initial` until a test calls `next`.
  const radars = new Subject<Outcome<GeoFailure, readonly Radar[]>>();
  const refreshRadars = vi.fn(() => Promise.resolve());
  const viewModel = new RadarViewModel({ repository: { refreshRadars }, radars, now: () => now });
  return { viewModel, radars, refreshRadars };
}

describe('RadarViewModel', () => {
  // With now at 09:00:00, an end at 09:00:00 is dropped like the one at 08:59:59, while 09:00:01
  // stays.
  it('keeps the radars that end strictly after now, in the order received', () => {
    const { viewModel, radars } = aViewModel();
    expect(viewModel.state.case).toBe('initial');
    radars.next(
      Outcome.value([
        radarEnding('later', '2025-03-15T11:00:00Z'),
        radarEnding('now', '2025-03-15T09:00:00Z'),
        radarEnding('before', '2025-03-15T08:59:59Z'),
        radarEnding('just-after', '2025-03-15T09:00:01Z'),
      ]),
    );
    const state = viewModel.state;
    if (state.case !== 'ready') throw new Error(state.toString());
    expect(state.radars.map((radar) => radar.id.value)).toEqual(['later', 'just-after']);
    viewModel.dispose();
  });

  it('logs a failure and keeps its list', () => {
    const { viewModel, radars } = aViewModel();
    radars.next(Outcome.value([radarEnding('later', '2025-03-15T11:00:00Z')]));
    const ready = viewModel.state;
    radars.next(Outcome.failure(GeoFailure.noInternetConnection()));
    // Identity, not equality: a failure returns before any setState, so the very same state object
    // remains.
    expect(viewModel.state).toBe(ready);
    expect(lines).toEqual([
      'RadarViewModel failure while listening to radars : GeoFailure.noInternetConnection()',
    ]);
    viewModel.dispose();
    expect(radars.observed).toBe(false);
  });

  it('reloads through a refresh that it awaits', async () => {
    const { viewModel, refreshRadars } = aViewModel();
    await viewModel.reload();
    expect(refreshRadars).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });
});
