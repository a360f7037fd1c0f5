/*
 * Runs the cleanliness page with its two view models over a fake repository and follows a report
 * from grade and pictures to the trip's end. Each test opens the page through one helper, which
 * builds a fresh stack and waits for the report to load. From there the tests act on the screen
 * and check three sides: what the repository received, which states the view model passed through,
 * and what the result callback was told. Submitting depends on the connection, which stays off
 * until a test turns it on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CleanlinessReportPageRoute } from '../../shared/navigation/app-routes';
import { CleanlinessReportViewModel } from '../view-models/cleanliness-report.view-model';
import { ReportViewModel } from '../view-models/report.view-model';
import { CleanlinessReportPage } from './cleanliness-report.screen';
import { reportPages, seededTrip } from './report-pages.fixture';
import { ReportsSharedKeys } from '../reports-shared-keys';

/**
 * Shared by the helpers below and replaced each time the page is opened. A test has to open the
 * page first, or the helpers and the clean-up would work on nothing or on an old stack.
 */
let stack: ReturnType<typeof reportPages>;
afterEach(() => stack.dispose());

async function openCheck(options: { isEndTrip?: boolean; locale?: 'en' | 'hu' } = {}) {
  stack = reportPages();
  // Created outside the providers, which just hand these instances over, so that the tests can
  // read the same states the page shows.
  const check = new CleanlinessReportViewModel(stack.repository);
  const report = new ReportViewModel(stack.service);
  const onResult = vi.fn();
  const { tripId, vehicleId } = seededTrip;
  const isEndTrip = options.isEndTrip ?? true;
  const pages = stack.open(
    new CleanlinessReportPageRoute(tripId, vehicleId, { isEndTrip, onResult }),
    {
      CleanlinessReportPageRoute: stack.withProviders(
        [
          { provides: ReportsSharedKeys.CleanlinessReportViewModel, create: () => check },
          { provides: ReportsSharedKeys.ReportViewModel, create: () => report },
        ],
        <CleanlinessReportPage
          tripId={tripId}
          vehicleId={vehicleId}
          isEndTrip={isEndTrip}
          onResult={onResult}
          factories={stack.factories}
        />,
      ),
    },
    { ...(options.locale === undefined ? {} : { locale: options.locale }) },
  );
  // Collected as text from the moment the page is open, so a test can compare the whole order of
  // states and not just the last one.
  const states: string[] = [];
  check.state$.subscribe((state) => states.push(String(state)));
  // Without this wait a test could act while the report is still loading.
  await waitFor(() => expect(report.state.case).toBe('loaded'));
  return { ...pages, check, onResult, states };
}

type Check = Awaited<ReturnType<typeof openCheck>>;

const submit = () => screen.getByTestId('cleanliness-report.submit');
/**
 * Reads the aria attribute, since that is how the button shows it is disabled; the native disabled
 * property is not consulted.
 */
const isEnabled = () => submit().getAttribute('aria-disabled') === null;
const slots = () => screen.getAllByTestId('cleanliness-picture-slot');

/**
 * The empty place is the last slot, and a new one follows each picture until three are taken. A
 * count above three would find no empty place.
 */
async function takePictures(page: Check, count: number) {
  for (let taken = 0; taken < count; taken += 1) {
    const empty = slots().at(-1) as HTMLElement;
    // The slot may be on screen before it can be tapped, so the tap target is awaited before each
    // picture.
    await waitFor(() =>
      expect(within(empty).queryByTestId('report-picture-button.tap')).not.toBeNull(),
    );
    await stack.takePicture(empty, page.navigator);
  }
}

describe('CleanlinessReportPage', () => {
  it('needs a grade and the connection before it sends; the comment changes nothing', async () => {
    await openCheck();
    expect(isEnabled()).toBe(false);
    fireEvent.change(screen.getByTestId('cleanliness-report.comment'), {
      target: { value: 'Crumbs' },
    });
    expect(isEnabled()).toBe(false);
    fireEvent.click(screen.getByTestId('cleanliness-grade-row.great'));
    // A grade alone is not enough: the button opens only after the connection below, and the
    // comment has no say in it.
    expect(isEnabled()).toBe(false);
    await stack.connect();
    expect(isEnabled()).toBe(true);
  });

  it('sends one item without a picture, with the grade and the comment, then ends the trip', async () => {
    const page = await openCheck();
    fireEvent.click(screen.getByTestId('cleanliness-grade-row.bad'));
    await stack.connect();
    fireEvent.change(screen.getByTestId('cleanliness-report.comment'), {
      target: { value: 'Crumbs' },
    });
    fireEvent.click(submit());
    await waitFor(() => expect(page.onResult).toHaveBeenCalledWith(true));
    // The grade "bad" is sent as severity 9. Without pictures there is still one item, because
    // grade and comment need something to travel in.
    expect(stack.repository.created.map((item) => [item.severity, item.comments])).toEqual([
      [9, ['Crumbs']],
    ]);
    expect(stack.repository.uploads).toEqual([]);
    expect(page.routeNames()).toEqual(['HomeRoute']);
  });

  it('sends three pictures with their progress and offers no fourth place', async () => {
    const page = await openCheck();
    await takePictures(page, 3);
    // One picture shows two slots, the picture and an empty place, but three pictures show three:
    // the limit is reached and no empty place is added.
    expect(slots()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('cleanliness-grade-row.average'));
    await stack.connect();
    fireEvent.click(submit());
    await waitFor(() => expect(page.onResult).toHaveBeenCalledWith(true));
    // States from before the submission are filtered out. The grade "average" becomes severity 6,
    // and a comment never typed is null, not an empty text. Progress moves in whole pictures, 1/3,
    // 2/3, then 1, and is compared as printed text, so the fractions are computed here instead of
    // being rounded by hand.
    expect(page.states.filter((state) => !state.includes('initial'))).toEqual([
      'CleanlinessReportState.requestUploadReports(severity: 6, comments: null)',
      `CleanlinessReportState.uploading(progress: ${1 / 3})`,
      `CleanlinessReportState.uploading(progress: ${2 / 3})`,
      'CleanlinessReportState.uploading(progress: 1)',
      'CleanlinessReportState.uploaded(journey: null)',
    ]);
    expect(stack.repository.uploads).toHaveLength(3);
  });

  it('keeps a picture whose upload failed for later, says so once, and then ends with true', async () => {
    const page = await openCheck();
    // Answers are used in upload order: the first picture goes through, the second fails.
    stack.repository.uploadAnswers = ['ok', 'fail'];
    await takePictures(page, 2);
    fireEvent.click(screen.getByTestId('cleanliness-grade-row.bad'));
    await stack.connect();
    fireEvent.click(submit());

    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Your pictures are saved');
    expect(dialog.textContent).toContain('will be sent as soon as possible');
    // One of two pictures is left waiting. That is a state of its own and not an error, so the
    // trip can still be ended.
    expect(String(page.check.state)).toBe('CleanlinessReportState.uploadQueued(queued: 1)');
    expect(stack.outbox.released).toEqual(['kept-2']);
    expect(submit().textContent).toBe('Lets end my trip!');
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(page.onResult).toHaveBeenCalledWith(true));
    // Guards against a double report, once for the submission and once for closing the dialog.
    expect(page.onResult).toHaveBeenCalledTimes(1);
    expect(page.routeNames()).toEqual(['HomeRoute']);
    // Both items exist on the back end, including the one whose picture failed, so what remains is
    // its upload and not a second item.
    expect(stack.repository.created).toHaveLength(2);
    // Each address appears once: the page does not try the failed upload again by itself.
    expect(stack.repository.uploads).toEqual([
      'https://uploads.example.test/itm-1',
      'https://uploads.example.test/itm-2',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks on the back action; Cancel keeps the pictures, Confirm gives false and goes home', async () => {
    const page = await openCheck();
    await takePictures(page, 1);
    // Left unawaited so the test can go on and answer the dialog that this request opens.
    void act(() => void page.navigator.requestBack());
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.routeNames()).toEqual(['HomeRoute', 'CleanlinessReportPageRoute']);
    expect(page.check.pictures).toHaveLength(1);
    // The picture taken before plus the empty place, so cancelling has lost nothing.
    expect(slots()).toHaveLength(2);

    // The close button asks the same question as the back action.
    fireEvent.click(screen.getByTestId('cleanliness-report.close'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Are you sure ?');
    fireEvent.click(within(dialog).getByText('Confirm'));
    await waitFor(() => expect(page.routeNames()).toEqual(['HomeRoute']));
    // Exactly one call, with false: cancelling earlier reported nothing, and leaving without
    // sending is told apart from a finished report.
    expect(page.onResult.mock.calls).toEqual([[false]]);
  });

  // The constant assertion keeps the locales as literal types, which the helper's option requires.
  it.each([
    [true, 'en', 'Lets end my trip!'],
    [false, 'en', "I'm ready, let's go!"],
    [true, 'hu', 'Befejezem az utat!'],
    [false, 'hu', 'Készen állok, indulhatunk!'],
  ] as const)('at the trip end %s in %s labels its button %s', async (isEndTrip, locale, label) => {
    await openCheck({ isEndTrip, locale });
    // Read with neither grade nor connection, so the label depends on the trip's stage and the
    // language, not on whether the button is enabled.
    expect(submit().textContent).toBe(label);
  });
});
