/*
 * Renders the schedule-a-trip summary page over a real view model whose profile, fee, request and
 * connectivity sources are small fakes, and checks what it shows for a preview and for an existing
 * request. The tests go through `showSummary`, which loads the view model, renders the page and
 * hands back the view model with the spies. They then query the DOM and dispose the view model as
 * their last step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Fee, FeeDto } from '../../../data/records/fee.record';
import { UniqueId } from '../../../data/records/unique-id';
import { DateTime } from '../../../foundation/dates/date-time';
import { Outcome } from '../../../foundation/outcome';
import { readFixtureList } from '../../../test-support/fixtures';
import { renderInApp } from '../../../test-support/render-in-app';
import { cardSharedRows } from '../../../test-support/card-shared-rows';
import { SchedulingSharedKeys } from '../../scheduling-shared-keys';
import { SharedProviders, sharedRow } from '../../../shared/ui/providers/shared-objects';
import { ScheduleATripSummaryViewModel } from '../../view-models/schedule-a-trip-summary.view-model';
import { ScheduleATripSummaryPage } from './schedule-a-trip-summary-page';
import { aScheduleATrip } from '../../view-models/schedule-a-trip.fixture';

const [template] = readFixtureList('fees.json').map((json) => FeeDto.fromJson(json).toDomain());
/**
 * Copies the first fixture fee with its own id, type and price. The payment section uses the fee
 * id as the React key, so two fees keeping the template's id would clash.
 */
const fee = (type: string, price: number | undefined) =>
  new Fee({ ...(template as Fee), id: UniqueId.fromSubject(type), type, price });
/**
 * The page compares the start with the server time plus two hours, so 30 hours ahead still leaves
 * about 28 and the request does not count as expired.
 */
const later = DateTime.fromEpochMs(Date.now() + 30 * 3_600_000, { isUtc: true });

const aRequest = (notes: string | undefined) => aScheduleATrip(later, { notes });

/**
 * `canCreate` picks the kind of page: true gives a preview, false an existing request with the
 * cancel and direction buttons.
 */
async function showSummary(options: { canCreate: boolean; notes?: string }) {
  const deleteScheduleATrip = vi.fn(() => Promise.resolve(Outcome.value(undefined)));
  const viewModel = new ScheduleATripSummaryViewModel({
    profiles: {
      getSelectedProfile: () => Promise.resolve({ profile: undefined, isMonoProfile: true }),
    },
    fees: {
      // The cancellation fee comes first here, the reverse of the order that the fee test expects
      // on screen.
      getFees: () =>
        Promise.resolve(
          Outcome.value([
            fee('SCHEDULED_TRIP_CANCELLATION_FEE', 990),
            fee('SCHEDULED_TRIP_FEE', undefined),
          ]),
        ),
    },
    requests: { deleteScheduleATrip },
    connectivity: { connected$: new BehaviorSubject(true) },
  });
  const sat = aRequest(options.notes);
  // Awaited before rendering, because without loaded data the page shows a progress ring in place
  // of its sections.
  await viewModel.load(sat);
  const panel = vi.fn(() => <div data-testid="panel" />);
  renderInApp(
    <SharedProviders
      rows={[
        ...cardSharedRows({}),
        sharedRow.plain(SchedulingSharedKeys.ScheduleATripSummaryViewModel, viewModel),
      ]}
    >
      <ScheduleATripSummaryPage
        sat={sat}
        getDirectionShowButton={!options.canCreate}
        canCancel={!options.canCreate}
        canCreate={options.canCreate}
        bookingProfile={{
          state: { case: 'initial' },
          state$: new BehaviorSubject({ case: 'initial' }),
        }}
        serverNow={() => Promise.resolve(DateTime.fromEpochMs(Date.now(), { isUtc: true }))}
        currencyCode="HUF"
        isOnline={() => Promise.resolve(true)}
        showNoConnection={() => {}}
        acceptTerms={() => Promise.resolve()}
        create={() => Promise.resolve(Outcome.value(undefined))}
        onNoProfile={() => {}}
        chooseProfile={() => Promise.resolve(undefined)}
        renderBookingPanel={panel}
        onCardPress={() => {}}
        onBack={() => {}}
      />
    </SharedProviders>,
  );
  // Lets the promise of `serverNow` settle inside `act`, since the page sets its clock state when
  // that promise resolves.
  await act(async () => {});
  return { viewModel, panel, deleteScheduleATrip };
}

describe('ScheduleATripSummaryPage', () => {
  it('lists scheduling before cancellation, a fee without price at 0', async () => {
    const { viewModel } = await showSummary({ canCreate: true });
    // Matches test ids by prefix and suffix and returns them in document order, so the comparison
    // below also checks the order of the rows.
    const rows = document.querySelectorAll(
      '[data-testid^="sat-summary.fee."][data-testid$="_FEE"]',
    );
    // `\s` also matches a no-break space, which currency formatting often puts between code and
    // amount.
    expect([...rows].map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^SchedulingHUF\s0VAT included$/),
      expect.stringMatching(/^CancellationHUF\s990VAT included$/),
    ]);
    viewModel.dispose();
  });

  it.each([
    ['a preview', true, 1, 0],
    ['an existing request', false, 0, 1],
  ])('shows %s the booking panel or "Cancel Booking"', async (_, canCreate, panels, cancels) => {
    const { viewModel } = await showSummary({ canCreate });
    // `queryAllBy` returns an empty list instead of throwing, which lets the same line check for 0
    // and 1.
    expect(screen.queryAllByTestId('panel')).toHaveLength(panels);
    expect(screen.queryAllByTestId('sat-summary.cancel')).toHaveLength(cancels);
    viewModel.dispose();
  });

  it.each([
    ['blank notes', '   ', false],
    ['notes', 'baby seat', true],
  ])('shows the special request only for %s', async (_, notes, shown) => {
    const { viewModel } = await showSummary({ canCreate: true, notes });
    expect(screen.queryByTestId('sat-summary.notes') !== null).toBe(shown);
    viewModel.dispose();
  });

  it('asks before a deletion, sending nothing meanwhile', async () => {
    const { viewModel, deleteScheduleATrip } = await showSummary({ canCreate: false });
    fireEvent.click(screen.getByTestId('sat-summary.cancel'));
    // The click opens a dialog whose action starts the deletion; `findByText` waits for that
    // dialog, so the spy is checked while the question is open.
    expect(await screen.findByText('Your scheduled trip will be deleted.')).not.toBeNull();
    expect(deleteScheduleATrip).not.toHaveBeenCalled();
    viewModel.dispose();
  });
});
