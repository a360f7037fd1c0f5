/*
 * Tests the damage check page inside a stack of routes, and two helpers on their own. `openCheck`
 * builds both view models over the fixture's service and repository, provides them to the page and
 * returns them beside the page stack, so a test can tap an element and then read the screen, a
 * view model or the route names. Tests that touch the template await `loaded` first, since the
 * report and the template arrive asynchronously. The last two groups need no page: they check
 * marker arithmetic and dialog texts from tables.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportItemDto } from '../../data/records/report-item.record';
import type { DamageReportNewDamagePageRoute } from '../../shared/navigation/app-routes';
import { DamageReportPageRoute } from '../../shared/navigation/app-routes';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { readFixtureList } from '../../test-support/fixtures';
import { ReportItemArea } from '../../data/records/report-template.record';
import { UniqueId } from '../../data/records/unique-id';
import { markerPosition } from '../components/damage-report-template-view';
import { damageReportConfirmDialog } from '../dialogs/report-dialogs';
import { DamageReportViewModel } from '../view-models/damage-report.view-model';
import { ReportViewModel } from '../view-models/report.view-model';
import { DamageReportPage } from './damage-report.screen';
import { reportPages, seededTrip } from './report-pages.fixture';
import { ReportsSharedKeys } from '../reports-shared-keys';

let stack: ReturnType<typeof reportPages>;
// Registered for the whole file, so it also runs after the table tests at the end, which open no
// page. `dispose` therefore has to bear being called again on the last stack.
afterEach(() => stack.dispose());

/**
 * Longer than the one second that `waitFor` allows by default.
 */
const timeout = { timeout: 5_000 };

function openCheck(options: { locale?: 'en' | 'hu'; templatesFail?: boolean } = {}) {
  stack = reportPages();
  // Has to be set before the page opens, because the page starts loading its template as soon as
  // it mounts.
  stack.repository.templatesFail = options.templatesFail ?? false;
  // Both view models are created here and not inside the providers, so that the test holds the
  // same instances as the page.
  const damages = new DamageReportViewModel(stack.service, stack.repository);
  const report = new ReportViewModel(stack.service);
  const { tripId, modelId, vehicleId } = seededTrip;
  const route = new DamageReportPageRoute({ tripId, modelId, vehicleId });
  const pages = stack.open(
    route,
    {
      DamageReportPageRoute: stack.withProviders(
        [
          { provides: ReportsSharedKeys.DamageReportViewModel, create: () => damages },
          { provides: ReportsSharedKeys.ReportViewModel, create: () => report },
        ],
        <DamageReportPage tripId={tripId} modelId={modelId} vehicleId={vehicleId} />,
      ),
    },
    { ...(options.locale === undefined ? {} : { locale: options.locale }) },
  );
  return { ...pages, damages, report };
}

/**
 * The index is the area's place in the template: the tests use 0 for the first area, 3 for the
 * roof and 7 for the interior.
 */
const marker = (index: number) => screen.getByTestId(`damage-report-template.area-${index}`);
const position = (element: HTMLElement) => [element.style.left, element.style.top];
/**
 * Waits for both the report's state and the picture on the screen, as they come from two separate
 * loads and either can be the later one.
 */
const loaded = (check: ReturnType<typeof openCheck>) =>
  waitFor(() => {
    expect(check.report.state.case).toBe('loaded');
    expect(screen.getByTestId('damage-report-template.picture')).toBeTruthy();
  }, timeout);

describe('DamageReportPage', () => {
  it('places every marker at the picture corner before the measurement, then on its area', async () => {
    const resized: (() => void)[] = [];
    // Replaces the observer with one that only collects callbacks, so the test decides when a
    // measurement happens.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        /**
         * Does nothing on purpose: the size stays 0 × 0 until the test runs the collected
         * callbacks itself.
         */
        observe() {}
        disconnect() {}
      },
    );
    const check = openCheck();
    await loaded(check);
    // With no size yet, the area's share of the picture counts for nothing: 48 + 0.5 × 0 = 48 for
    // the left side, and 8 + 0.5 × 0 = 8 for the top.
    expect(position(marker(0))).toEqual(['48px', '8px']);
    expect(position(marker(3))).toEqual(['48px', '8px']);

    // The size reporter measures the template picture at 300 × 200.
    const box = screen.getByTestId('damage-report-template.size');
    // The size has to be in place before the callbacks run, as they trigger the measuring. The
    // roof then moves to 48 + 0.5 × 300 = 198 and 8 + 0.5 × 200 = 108.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 200));
    act(() => resized.forEach((callback) => callback()));
    // The roof sits at posX 0.5, posY 0.5 of the picture.
    await waitFor(() => expect(position(marker(3))).toEqual(['198px', '108px']));
    vi.unstubAllGlobals();
  });

  it('lists the selected area’s damages with a picture only, and moves the selection on a tap', async () => {
    const check = openCheck();
    await loaded(check);
    // The first area is selected: its one declared damage has a picture.
    expect(marker(0).dataset.selected).toBe('true');
    expect(
      within(screen.getByTestId('damage-report.damages')).getAllByTestId('declared-damage-card'),
    ).toHaveLength(1);

    const changes = vi.fn();
    const watch = check.damages.state$.subscribe(changes);
    // Drops whatever was published on subscribing, so that the counts below begin with the first
    // tap.
    changes.mockClear();
    fireEvent.click(marker(0));
    // Tapping the area that is already selected publishes no state.
    expect(changes).not.toHaveBeenCalled();

    // The interior's only item is a cleanliness picture without a file: nothing to list.
    fireEvent.click(marker(7));
    expect(changes).toHaveBeenCalledTimes(1);
    watch.unsubscribe();
    expect(marker(7).dataset.selected).toBe('true');
    // An unselected marker has no `data-selected` attribute at all, so undefined is expected here
    // and not 'false'.
    expect(marker(0).dataset.selected).toBeUndefined();
    expect(screen.getByTestId('damage-report.no-damage').textContent).toContain(
      'No reported damage on this area',
    );
  });

  // Both controls in the top bar have to lead to the same question, so each row runs the whole
  // sequence with one of them.
  it.each([['damage-report.close'], ['damage-report.done']])(
    'asks before closing from %s; Cancel stays, Confirm closes with true',
    async (button) => {
      const check = openCheck();
      await loaded(check);
      fireEvent.click(screen.getByTestId(button));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain('Anything else to report?');
      expect(dialog.textContent).toContain('You have reported 0 new damages on this vehicle.');
      fireEvent.click(within(dialog).getByText('Cancel'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(check.routeNames()).toEqual(['HomeRoute', 'DamageReportPageRoute']);

      // Asking a second time on the same page also shows that Cancel left the page able to close
      // later.
      fireEvent.click(screen.getByTestId(button));
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('Confirm'));
      // `result` settles with the value that the page's route was popped with.
      await expect(check.result).resolves.toBe(true);
    },
  );

  it('adds the item the new-damage page gives back to the area’s list and counts it', async () => {
    const check = openCheck();
    await loaded(check);
    fireEvent.click(screen.getByTestId('damage-report.add-new-damage'));
    await waitFor(() => expect(check.routeNames().at(-1)).toBe('DamageReportNewDamagePageRoute'));
    // The cast rests on the route name checked just above; the arguments show which report and
    // area the page handed over.
    const pushed = check.navigator.routes.at(-1) as DamageReportNewDamagePageRoute;
    expect(pushed.args.reportId).toBe('rep-3f6a-before');
    expect(pushed.args.areaId).toBe('zoe-front-left');

    // Reuses the first fixture item under another id, so it counts as a second item beside the
    // declared one.
    const [json] = readFixtureList('vehicle-report-items.json');
    const created = ReportItemDto.fromJson({ ...json, id: 'itm-new' }).toDomain({ isNew: true });
    // Popping with a value settles the page's awaited `pushRoute`, which passes the item to
    // `addCreatedItem`. `act` lets the resulting render finish before the cards are counted: one
    // declared and one new make two.
    await act(() => void check.navigator.pop(created));
    expect(screen.getAllByTestId('declared-damage-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('damage-report.done'));
    expect((await screen.findByRole('dialog')).textContent).toContain(
      'You have reported one new damage on this vehicle.',
    );
  });

  it('closes with true at once, without a dialog, when the template request fails', async () => {
    const check = openCheck({ templatesFail: true });
    await expect(check.result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

// The expected place is 48 + posX × width from the left and 8 + posY × height from the top. For
// (1, 1) on 300 × 200 that gives 348 and 208; a picture of no size leaves just the two offsets.
describe('markerPosition', () => {
  it.each([
    [0.5, 0.25, { width: 0, height: 0 }, { left: 48, top: 8 }],
    [0.5, 0.25, { width: 300, height: 200 }, { left: 198, top: 58 }],
    [1, 1, { width: 300, height: 200 }, { left: 348, top: 208 }],
  ])('centres the marker of (%f, %f) on its point of the picture', (posX, posY, size, at) => {
    const area = new ReportItemArea({ id: UniqueId.fromSubject('a'), posX, posY });
    expect(markerPosition(area, size)).toEqual(at);
  });
});

// Zero, one and several are covered in both languages, because English words the single damage
// differently while Hungarian keeps the number.
describe('damageReportConfirmDialog', () => {
  it.each([
    [0, 'en', 'You have reported 0 new damages on this vehicle.'],
    [1, 'en', 'You have reported one new damage on this vehicle.'],
    [3, 'en', 'You have reported 3 new damages on this vehicle.'],
    [0, 'hu', '0 új sérülést jelentettél az autóra.'],
    [1, 'hu', '1 új sérülést jelentettél az autóra.'],
    [3, 'hu', '3 új sérülést jelentettél az autóra.'],
  ])('tells %i new damages in %s', (count, language, start) => {
    const localizations = language === 'en' ? englishLocalizations() : hungarianLocalizations();
    // Only the localizations are supplied, so the dialog builder must not need anything else from
    // its context in these cases.
    const context = { localizations } as Parameters<typeof damageReportConfirmDialog>[0];
    // Compares the start only, so the rows need not repeat any text that follows the count.
    expect(damageReportConfirmDialog(context, count).dialog.message.startsWith(start)).toBe(true);
  });
});
