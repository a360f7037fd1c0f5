/*
 * Shows the filter choices of one city as a column of sections and passes each change to a
 * FiltersPageActions object, which works on the shared filter view model. Values are read straight
 * from the filter while rendering, and the subscription to its state is what makes the page render
 * again. The notifier belongs to the page and feeds the result button at the bottom. Leaving by
 * the header or the result button flushes pending changes before the route's onClose runs, so that
 * order has to stay.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { FiltersRouteArgs } from '../../shared/navigation/route-args';
import { primaryContrastShade } from '../../shared/formatting/primary-shades';
import { isHungarian } from '../../shared/texts/app-localizations';
import { brandColor } from '../../shared/theme/app-theme';
import { ScaledSlider } from '../../shared/ui/components/scaled-slider';
import { SectionTitle } from '../../shared/ui/components/section-title';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useBackGuard } from '../../shared/ui/navigation/navigator-context';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { EnergyChoices } from '../components/energy-choices';
import { FiltersHeader } from '../components/filters-header';
import { FiltersResultButton } from '../components/filters-result-button';
import { ModelChoices } from '../components/model-choices';
import { OptionChoices } from '../components/option-choices';
import { MapSharedKeys } from '../map-shared-keys';
import { autonomySliderMaximum } from '../view-models/filter-ranges';
import type { FilterViewModel } from '../view-models/filter.view-model';
import type { FilteredVehiclesNotifier } from '../view-models/filtered-vehicles.notifier';
import { FiltersPageActions } from './filters-page-actions';
import styles from './filters.module.css';

/**
 * Slider values can be fractions, so labels round them to the nearest whole number: 149.6 reads
 * "150".
 */
const wholeNumber = (value: number) => String(Math.round(value));
/**
 * The plus sign marks the chosen seats as a lower bound: a value of 4 reads "4+", and 4.6 reads
 * "5+".
 */
const seatsText = (value: number) => `${Math.round(value)}+`;

/**
 * The ride-now filter's page: the city's models, fuel types, minimum range, seats and options,
 * and at the bottom how many vehicles pass. It closes only through the route's onClose.
 */
export function FiltersPage(props: {
  args: FiltersRouteArgs;
  /** A new count of the filtered vehicles for this page, released with it. */
  createNotifier: () => FilteredVehiclesNotifier;
}) {
  const { args } = props;
  const texts = useAppLocalizations();
  const filter = useShared(MapSharedKeys.FilterViewModel);
  // The sections read their values from the filter itself, but without this subscription a changed
  // filter would not redraw them.
  const state = useViewModel(filter);
  const notifier = useOwnedViewModel(props.createNotifier);
  // Whatever subscribe returns becomes the effect's cleanup, so the subscription ends when the
  // page unmounts.
  useEffect(() => notifier.subscribe(), [notifier]);
  // Kept apart from the filter's own value so that the title can change through the actions object
  // before the filter has a new state. It is 0 on the first render, until the effect below copies
  // the filter's value with its fraction cut off.
  const [displayedAutonomy, setDisplayedAutonomy] = useState(0);
  // Built once per mount through the lazy initialiser. A new object on each render would lose
  // track of changes still waiting in the debouncers, and close would then flush an empty set.
  const [actions] = useState(() => new FiltersPageActions(filter, setDisplayedAutonomy));
  // Every new state of the filter shows its range again.
  useEffect(() => setDisplayedAutonomy(Math.trunc(filter.selectedAutonomy)), [filter, state]);

  // Flushing comes first so that a change made just before leaving is handed on before the
  // opener's onClose runs. Both the header's close button and the result button use this path.
  const close = () => {
    actions.flushDebouncers();
    args.onClose();
  };
  // The system back leaves it to onClose, and leaves pending changes to their timers.
  useBackGuard(() => {
    args.onClose();
    return false;
  });

  // Undefined in every state but loaded. Sections then show their titles without content, and the
  // header's clear button is off.
  const loaded = state.case === 'loaded' ? state : undefined;
  const unit = filter.isMetric ? texts.km : texts.mi;
  // The content is passed as a function so that nothing is built from the filter before it has
  // loaded. A key that flips between "true" and "false" remounts the content, which matters for
  // the sliders: they are given a starting value, so clearing the filters needs a new mount to
  // move them back. The autonomy section passes no title because it draws its own, with the
  // current range in it.
  const section = (key: string, title: string | undefined, content: () => ReactNode) => (
    <div className={styles.section} data-testid={`filters.section.${key}`}>
      {title !== undefined && <SectionTitle text={title} />}
      {/* Built afresh when filters come or go, so that every choice follows the filter again. */}
      {loaded && <div key={String(loaded.hasFiltersSelected)}>{content()}</div>}
    </div>
  );

  // A section needs the opener's flag, and all but autonomy need a condition from the filter as
  // well. Seats are left out when minimum and maximum are equal, since there is nothing to choose
  // and the step count would be 0; with 2 to 9 seats the slider gets 7 steps.
  return (
    <section className={styles.page} data-testid="filters-page">
      <FiltersHeader
        title={texts.filters}
        clearText={texts.clearAll}
        canClear={loaded?.hasFiltersSelected === true}
        onClose={close}
        onClear={() => filter.clearFilters()}
      />
      <div className={styles.sections}>
        {args.showModels &&
          filter.showModels &&
          section('models', texts.model, () => (
            <ModelChoices
              selected={filter.selectedModels}
              models={filter.models}
              onSelect={(id) => actions.selectModel(id)}
              onDeselect={(id) => actions.deselectModel(id)}
            />
          ))}
        {args.showEnergies &&
          filter.showEnergies &&
          section('energies', texts.fuelType, () => (
            <EnergyChoices
              selected={filter.selectedEnergies}
              models={filter.models}
              hungarian={isHungarian(texts)}
              onChanged={(energies) => actions.onEnergiesChanged(energies)}
            />
          ))}
        {args.showAutonomy &&
          section('autonomy', undefined, () => (
            <>
              <SectionTitle
                testId="filters.autonomy-title"
                text={`${texts.minimumRange} (> ${displayedAutonomy} ${unit})`}
              />
              <AutonomySlider
                filter={filter}
                onChanged={(value) => actions.onAutonomyChanged(value)}
              />
            </>
          ))}
        {args.showSeats &&
          filter.minNumberOfSeats !== filter.maxNumberOfSeats &&
          section('seats', texts.numberOfSeats, () => (
            <div data-key="FilterSeatsSlider">
              <ScaledSlider
                testId="filters.seats-slider"
                initialValue={filter.selectedSeats}
                minimum={filter.minNumberOfSeats}
                maximum={filter.maxNumberOfSeats}
                stepCount={filter.maxNumberOfSeats - filter.minNumberOfSeats}
                markCount={filter.maxNumberOfSeats - filter.minNumberOfSeats}
                firstColour={primaryContrastShade}
                secondColour={brandColor}
                valueFormatter={seatsText}
                markFormatter={seatsText}
                onValueChanged={(value) => actions.onSeatsChanged(value)}
              />
            </div>
          ))}
        {args.showOptions &&
          filter.showOptions &&
          section('options', texts.options, () => (
            <OptionChoices
              selected={filter.selectedOptions}
              options={filter.options}
              onChanged={(options) => actions.onOptionsChanged(options)}
            />
          ))}
      </div>
      <div className={styles.bottom}>
        <FiltersResultButton notifier={notifier} onPress={close} />
      </div>
    </section>
  );
}

/**
 * The scale starts at 0, which stands for no minimum range in the "> 0" title, and its end is
 * worked out from the longest model range and the unit in use. The selected value is a starting
 * point for the slider; later moves are reported through onChanged.
 */
function AutonomySlider(props: { filter: FilterViewModel; onChanged: (value: number) => void }) {
  const { filter } = props;
  return (
    <div data-key="FilterAutonomySlider">
      <ScaledSlider
        testId="filters.autonomy-slider"
        initialValue={filter.selectedAutonomy}
        minimum={0}
        maximum={autonomySliderMaximum(filter.maxModelAutonomy, filter.isMetric)}
        firstColour={primaryContrastShade}
        secondColour={brandColor}
        valueFormatter={wholeNumber}
        markFormatter={wholeNumber}
        onValueChanged={props.onChanged}
      />
    </div>
  );
}
