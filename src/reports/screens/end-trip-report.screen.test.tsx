/*
 * Tests the page for parking pictures from taking them to returning home, including failed uploads
 * and a report that opens late or not at all. `openPictures` scripts the report's answers, opens
 * the page and records the send states; `takePictures` then fills the places one at a time. The
 * small readers below look elements up afresh on each call, because the page changes between
 * steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { EndTripReportPageRoute } from '../../shared/navigation/app-routes';
import { EndTripReportViewModel } from '../view-models/end-trip-report.view-model';
import { ReportViewModel } from '../view-models/report.view-model';
import { EndTripReportPage } from './end-trip-report.screen';
import { reportPages, seededTrip } from './report-pages.fixture';
import { ReportsSharedKeys } from '../reports-shared-keys';

let stack: ReturnType<typeof reportPages>;
afterEach(() => {
  // Some tests replace the timers, so the real ones come back before the stack is disposed and
  // before the next test starts.
  vi.useRealTimers();
  stack.dispose();
});

function openPictures(reportAnswers: ('ok' | 'fail')[] = []) {
  stack = reportPages();
  // Set before the page opens, as mounting it requests the report. Each try takes one answer:
  // `['fail']` fails the first and lets the second succeed.
  stack.repository.reportAnswers = reportAnswers;
  const pictures = new EndTripReportViewModel();
  const report = new ReportViewModel(stack.service);
  const { tripId, vehicleId } = seededTrip;
  const pages = stack.open(new EndTripReportPageRoute({ tripId, vehicleId }), {
    EndTripReportPageRoute: stack.withProviders(
      [
        { provides: ReportsSharedKeys.EndTripReportViewModel, create: () => pictures },
        { provides: ReportsSharedKeys.ReportViewModel, create: () => report },
      ],
      <EndTripReportPage tripId={tripId} vehicleId={vehicleId} factories={stack.factories} />,
    ),
  });
  const states: string[] = [];
  pictures.state$.subscribe((state) => {
    // The initial state is left out, so the list holds just what the send itself went through.
    if (state.case !== 'initial') states.push(String(state));
  });
  return { ...pages, pictures, report, states };
}

type Pictures = ReturnType<typeof openPictures>;

const done = () => screen.getByTestId('end-trip-report.done');
/**
 * The button counts as enabled when the attribute is absent, whatever value it would have
 * otherwise.
 */
const isEnabled = () => done().getAttribute('aria-disabled') === null;
const slots = () => screen.getAllByTestId('end-trip-picture-slot');
const minimumLine = () => screen.getByTestId('end-trip-report.minimum-line');

async function takePictures(page: Pictures, count: number) {
  await waitFor(() => expect(page.report.state.case).toBe('loaded'));
  for (let taken = 0; taken < count; taken += 1) {
    // The empty place is the last one, and a new one appears after each picture until there are
    // four, so it has to be looked up again on every round.
    const empty = slots().at(-1) as HTMLElement;
    await waitFor(() =>
      expect(within(empty).queryByTestId('report-picture-button.tap')).not.toBeNull(),
    );
    await stack.takePicture(empty, page.navigator);
  }
}

describe('EndTripReportPage', () => {
  it('is done only from the fourth picture, which also fills the minimum line and the places', async () => {
    const page = openPictures();
    await takePictures(page, 3);
    // Three pictures already show four places, the last of them empty. The fourth picture fills it
    // and adds no further place.
    expect([isEnabled(), minimumLine().dataset.reached, slots().length]).toEqual([
      false,
      undefined,
      4,
    ]);
    await takePictures(page, 1);
    expect([isEnabled(), minimumLine().dataset.reached, slots().length]).toEqual([true, 'true', 4]);
  });

  it('sends the four pictures with their progress and returns home', async () => {
    const page = openPictures();
    await takePictures(page, 4);
    fireEvent.click(done());
    await waitFor(() => expect(page.routeNames()).toEqual(['HomeRoute']));
    // With four pictures each finished one adds a quarter, so the progress goes from 0.25 to 1
    // before the final state.
    expect(page.states).toEqual([
      'EndTripReportState.requestUploadReports()',
      'EndTripReportState.uploading(progress: 0.25)',
      'EndTripReportState.uploading(progress: 0.5)',
      'EndTripReportState.uploading(progress: 0.75)',
      'EndTripReportState.uploading(progress: 1)',
      'EndTripReportState.uploaded()',
    ]);
    // The page's own request is empty, so the severity expected here is not one that the page
    // passes on.
    expect(stack.repository.created.map((item) => [item.type, item.severity])).toEqual(
      Array(4).fill([ReportType.parking, 3]),
    );
  });

  it('keeps a picture whose upload failed for later, says so once and returns home', async () => {
    const page = openPictures();
    // Only the third upload is told to fail.
    stack.repository.uploadAnswers = ['ok', 'ok', 'fail'];
    await takePictures(page, 4);
    fireEvent.click(done());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('will be sent as soon as possible');
    // The label is back while the dialog is still open, so no progress remains on the button.
    expect(done().textContent).toBe('Done');
    expect(stack.outbox.released).toHaveLength(1);
    expect(stack.outbox.kept).toHaveLength(4);
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(page.routeNames()).toEqual(['HomeRoute']));
    // Four uploads for four pictures: confirming the dialog starts no further one.
    expect(stack.repository.uploads).toHaveLength(4);
  });

  it('shows the picture places when the report opens at the second try, 1 s later', async () => {
    // Only these two timer functions are replaced; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openPictures(['fail']);
    // One millisecond short of the second try, so the loading places must still be there; the
    // single millisecond added below brings them down.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByTestId('report-picture-places.loading')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('report-picture-places.loading')).toBeNull();
    expect(slots()).toHaveLength(1);
  });

  it('returns home when the report cannot be opened at the second try either', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = openPictures(['fail', 'fail']);
    // Covers the whole wait before the second try, whose failure sends the page home without a
    // dialog to confirm.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(page.routeNames()).toEqual(['HomeRoute']);
  });
});
