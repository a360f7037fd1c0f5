/*
 * Tests the two model-choosing steps by rendering each against a set-up made of a BehaviorSubject
 * and mocked commands. A test builds a state from the shared models and pin, renders the step,
 * then reads the texts by test id or checks what a tap handed to the mocks. The mocks publish no
 * new state, so the set-up keeps the state the test gave it, even after a tap. The radar tests
 * also get a navigator that answers the place search at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Position } from '../../data/records/position.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import type { ChooseLocationPageRouteArgs } from '../../shared/navigation/route-args';
import type { PageRoute } from '../../shared/navigation/page-route';
import type { ScreenNavigator } from '../../shared/navigation/screen-navigator';
import { parseLocaleText } from '../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../shared/texts/app-localizations';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import { RadarSetUpViewModelState } from '../view-models/radar-set-up.state';
import { SatSetupViewModelState } from '../view-models/sat-setup.state';
import { AvailableModelsStep } from './radar-set-up/available-models-step';
import type { RadarFirstStepSetUp } from './radar-set-up/radar-first-step';
import { SelectModelStep, type SatModelStepSetUp } from './sat-set-up/select-model-step';

/**
 * The sample arguments fill every other field; the id and name come after the spread, so they win
 * and keep the models distinguishable when calls are compared.
 */
const model = (id: string, name: string) =>
  new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    id: UniqueId.fromSubject(id),
    name,
  } as ConstructorParameters<typeof VehicleModel>[0]);
/**
 * The Clio is left out of the available models in both steps' states, which makes it the model the
 * zone does not offer.
 */
const [zoe, fiat, clio] = [model('1', 'Zoe'), model('2', 'Fiat 500e'), model('3', 'Clio')];
const pin = Position.at(47.5, 19.05);

/**
 * The overrides are spread last, so a test names only the fields it is about. An explicit
 * undefined also overrides, which the test without loaded city models relies on.
 */
const radarStep = (fields: Partial<Parameters<typeof RadarSetUpViewModelState.firstStep>[0]>) =>
  RadarSetUpViewModelState.firstStep({
    stepFullFilled: false,
    address: undefined,
    isCurrentPosition: false,
    position: pin,
    positionIsOutOfZone: false,
    allVehicleModels: [zoe, fiat, clio],
    availableModels: [zoe, fiat],
    selectedModels: [],
    ...fields,
  });

/** A stand-in of the set-up's view model: the state a test gives, and the calls it got. */
function radarSetUp(state: RadarSetUpViewModelState) {
  // One subject feeds both the getter and the stream, so the two cannot disagree, and a subscriber
  // gets the current state at once.
  const states = new BehaviorSubject(state);
  const setUp: RadarFirstStepSetUp = {
    get state() {
      return states.getValue();
    },
    state$: states.asObservable(),
    placePin: vi.fn(() => Promise.resolve()),
    setSelectedModels: vi.fn(),
  };
  return setUp;
}

/** A navigator whose pushed location page answers with `chosen` once its handler runs. */
function navigatorChoosing(chosen: LocationHistoryEntry | undefined) {
  // Filled on each push and returned, so a test can check the route's name and arguments
  // afterwards.
  const pushed: PageRoute[] = [];
  const navigator = {
    push: (route: PageRoute) => {
      pushed.push(route);
      let result: unknown;
      if (chosen !== undefined) {
        // The page's handler runs before the push settles, and the same place is then the push's
        // result. With no place chosen the handler is skipped and the push resolves with
        // undefined.
        (route.args as ChooseLocationPageRouteArgs).onLocationClick(chosen);
        result = chosen;
      }
      return Promise.resolve(result);
    },
    pop: () => true,
  } as unknown as ScreenNavigator;
  return { navigator, pushed };
}

function renderRadarStep(
  state: RadarSetUpViewModelState,
  options: { chosen?: LocationHistoryEntry; locale?: 'en' | 'hu' } = {},
) {
  // The locale goes both into the localizations prop and into the app wrapper, so the two sources
  // of text agree. It falls back to English.
  const setUp = radarSetUp(state);
  const { navigator, pushed } = navigatorChoosing(options.chosen);
  const map = { logEvent: vi.fn() };
  const showError = vi.fn();
  renderInApp(
    <AvailableModelsStep
      setUp={setUp}
      map={map}
      navigator={navigator}
      localizations={lookupAppLocalizations(parseLocaleText(options.locale ?? 'en'))}
      showError={showError}
    />,
    { locale: options.locale ?? 'en' },
  );
  return { setUp, pushed, map, showError };
}
/**
 * Gives undefined when the element is missing, so a failed expectation shows the text it wanted
 * instead of a query error.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent;

describe('AvailableModelsStep', () => {
  it('shows nothing outside the first step', () => {
    renderRadarStep(RadarSetUpViewModelState.initial());
    expect(screen.queryByTestId('AvailableModelsStep')).toBeNull();
  });

  // An undefined and an empty address both fall back to the pin text, which reads the same under
  // the Hungarian locale. In the last row the current position wins although an address is given.
  it.each([
    ['the address', { address: 'Deák tér 1' }, 'en', 'Deák tér 1'],
    ['"Pin location" without address', { address: undefined }, 'hu', 'Pin location'],
    ['"Pin location" for an empty address', { address: '' }, 'en', 'Pin location'],
    ['the current position', { isCurrentPosition: true, address: 'x' }, 'hu', 'Jelenlegi helyzet'],
  ] as const)('names the pin by %s', (_case, fields, locale, shown) => {
    renderRadarStep(radarStep(fields), { locale });
    expect(text('LocationField.value')).toBe(shown);
    expect(document.querySelector('[data-key="LocationField"]')?.textContent).toContain(
      'Search location',
    );
  });

  it('counts the chosen models the zone offers, and hands a new choice on', () => {
    // Zoe and Clio are chosen while Zoe and Fiat are on offer, so only Zoe counts: 1 of 2.
    const { setUp } = renderRadarStep(radarStep({ selectedModels: [zoe, clio] }));
    expect(text('AvailableModelsStep.count')).toBe('1/2');
    // The number in the test id is the row's index, not the model's id: row 1 is the Fiat, whose
    // id is 2.
    fireEvent.click(screen.getByTestId('VehicleModelListItem1'));
    // The Clio stays in the choice although the zone does not offer it, and the new model is added
    // at the end.
    expect(setUp.setSelectedModels).toHaveBeenCalledExactlyOnceWith([zoe, clio, fiat]);
  });

  it('lists no model while the city models are not loaded', () => {
    renderRadarStep(radarStep({ allVehicleModels: undefined, availableModels: [] }));
    expect(screen.queryAllByTestId(/^VehicleModelListItem\d+$/)).toEqual([]);
    expect(text('AvailableModelsStep.count')).toBe('0/0');
  });

  it('moves the pin to a chosen place, normalised, with its text and flag', async () => {
    // Longitude 190 lies past the date line; 190 - 360 gives the -170 expected below, while the
    // latitude, text and flag pass unchanged.
    const chosen = LocationHistoryEntry.create(Position.at(47.5, 190), false, 'Far east', 'poi.1');
    const { setUp, pushed, map } = renderRadarStep(radarStep({}), { chosen });
    // The async act lets the promises started by the click settle before the expectations run.
    await act(async () => fireEvent.click(screen.getByTestId('LocationField')));
    expect(map.logEvent).toHaveBeenCalledOnce();
    expect(pushed.map((route) => route.name)).toEqual(['ChooseLocationPageRoute']);
    expect((pushed[0]?.args as ChooseLocationPageRouteArgs).title).toBeUndefined();
    expect(setUp.placePin).toHaveBeenCalledExactlyOnceWith(
      Position.at(47.5, -170),
      'Far east',
      false,
    );
  });

  it('leaves the pin where it is when the place search closes without a place', async () => {
    // Without a chosen place the push resolves with undefined, as a search closed early would.
    const { setUp } = renderRadarStep(radarStep({}));
    await act(async () => fireEvent.click(screen.getByTestId('LocationField')));
    expect(setUp.placePin).not.toHaveBeenCalled();
  });
});

describe('SelectModelStep', () => {
  // The fulfilled flag follows from whether a model is given, so the two fields cannot contradict
  // each other.
  const satStep = (selectedModel?: VehicleModel) =>
    SatSetupViewModelState.firstStep({
      stepFullFilled: selectedModel !== undefined,
      address: 'Deák tér',
      isCurrentPosition: false,
      position: pin,
      radius: 400,
      positionIsOutOfZone: false,
      availableModels: [zoe, fiat],
      selectedModel,
    });

  function renderSatStep(state: SatSetupViewModelState) {
    const states = new BehaviorSubject(state);
    const setUp: SatModelStepSetUp = {
      get state() {
        return states.getValue();
      },
      state$: states.asObservable(),
      selectModel: vi.fn(),
    };
    // The location field is a slot the caller fills; a bare span is enough to see whether the step
    // draws it.
    renderInApp(
      <SelectModelStep
        setUp={setUp}
        locationField={<span data-testid="place-field" />}
        localizations={lookupAppLocalizations(parseLocaleText('en'))}
        showError={vi.fn()}
      />,
    );
    return setUp;
  }

  it.each([
    ['a progress while it prepares', SatSetupViewModelState.initializing(), ['progress']],
    ['nothing in another step', SatSetupViewModelState.initial(), []],
    ['the place field and the models in its first step', satStep(), ['place', 'models']],
  ])('shows %s', (_case, state, parts) => {
    renderSatStep(state);
    // A missing element gives null, which the filter drops. Comparing the whole list therefore
    // also proves that the other parts are absent.
    const shown = [
      screen.queryByTestId('SelectModelStep.progress') && 'progress',
      screen.queryByTestId('place-field') && 'place',
      screen.queryByTestId('VehicleModelList') && 'models',
    ].filter(Boolean);
    expect(shown).toEqual(parts);
  });

  it('names the chosen model and hands on the one tapped', () => {
    const setUp = renderSatStep(satStep(fiat));
    expect(text('SelectModelStep.chosen')).toBe('Fiat 500e');
    // The Fiat is second of the two available models, so its row has index 1; the tap below goes
    // to row 0, the Zoe.
    expect(screen.getByTestId('VehicleModelListItem1').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('VehicleModelListItem0'));
    expect(setUp.selectModel).toHaveBeenCalledExactlyOnceWith(zoe);
  });
});
