/*
 * Follows a scanned text from its candidates to the published look-up state. The table pins how a
 * text is cut into candidates; the later tests feed texts to a view model over a fixed vehicle
 * outcome and compare all recorded states, a found vehicle shown by its plate.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { FakeQrScanner } from '../../platform/qr-scanner/qr-scanner.fake';
import { readFixtureList } from '../../test-support/fixtures';
import { parseQrCode } from './parse-qr-code';
import type { QrCodeState } from './qr-code.state';
import { QrCodeViewModel } from './qr-code.view-model';

// The data set's first car carries the plate "AEBK-317".
const vehicles = (): Vehicle[] =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());

describe('parseQrCode', () => {
  // Undefined and an empty list differ: undefined ends the look-up without a new state, an empty
  // list leads to notFound. Order is compared too, so query values come before path pieces.
  it.each<[string, readonly string[] | undefined]>([
    ['', []],
    ['   ', []],
    ['ae bk-3 17', ['aebk-317']],
    ['https://tuvo.test/cars/AEBK-317', ['cars', 'AEBK-317']],
    ['https://tuvo.test/v?plate=AEBK-317&x=1', ['AEBK-317', '1', 'v']],
    ['https://AEBK-317/', []],
    ['https://tuvo.test/a%20b/', ['a b']],
    ['https://[broken', undefined],
  ])('%j gives %j', (text, candidates) => {
    expect(parseQrCode(text)).toEqual(candidates);
  });
});

describe('QrCodeViewModel', () => {
  const made: QrCodeViewModel[] = [];
  afterEach(() => {
    for (const viewModel of made.splice(0)) viewModel.dispose();
  });

  // The subject replays its value, so the look-up's wait for a first outcome ends at once.
  // Subscribing before any scan makes the initial state the first entry.
  function aLookUp(
    result: Outcome<VehicleFailure, readonly Vehicle[]> = Outcome.value(vehicles()),
  ) {
    const viewModel = new QrCodeViewModel(
      { vehicles: new BehaviorSubject(result) },
      new FakeQrScanner(),
    );
    made.push(viewModel);
    const states: QrCodeState[] = [];
    viewModel.state$.subscribe((state) => states.push(state));
    const plates = () =>
      states.map((state) =>
        state.case === 'detected' ? state.vehicle.description.plate : state.case,
      );
    return { viewModel, plates };
  }

  it.each([
    ['the plate in lower case with blanks', 'aebk -317', 'AEBK-317'],
    ['an address with the plate as a query value', 'https://tuvo.test/s?p=aebk-317', 'AEBK-317'],
    ['an address with the plate as a path piece', 'https://tuvo.test/c/AEBK-317', 'AEBK-317'],
    ['an address whose host is the plate', 'https://aebk-317/', 'notFound'],
    ['an unknown plate', 'ZZZ-000', 'notFound'],
    ['no text', '  ', 'notFound'],
  ])('%s', async (_case, scanned, outcome) => {
    const { viewModel, plates } = aLookUp();
    await viewModel.onCodeDetected(scanned);
    expect(plates()).toEqual(['initial', outcome]);
  });

  it('tells of every scan not found, then of the one found, and of nothing after it', async () => {
    const { viewModel, plates } = aLookUp();
    await viewModel.onCodeDetected('ZZZ-000');
    await viewModel.onCodeDetected('ZZZ-000');
    await viewModel.onCodeDetected('AEBK-317');
    await viewModel.onCodeDetected('ZZZ-000');
    // Equal states in a row both arrive, so a repeated miss is told again. The fourth scan is
    // still looked up, but the detected state holds its result back.
    expect(plates()).toEqual(['initial', 'notFound', 'notFound', 'AEBK-317']);
  });

  it('finds nothing while the vehicles failed, and ends a text that is no address silently', async () => {
    const { viewModel, plates } = aLookUp(Outcome.failure(VehicleFailure.noContent()));
    await viewModel.onCodeDetected('AEBK-317');
    await viewModel.onCodeDetected('https://[broken');
    // A failed outcome is read as an empty list and gives the one notFound; the second text
    // returns before any state is set.
    expect(plates()).toEqual(['initial', 'notFound']);
  });
});
