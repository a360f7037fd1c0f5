/*
 * Renders the results list and its placeholder inside the app wrapper and reads the text back by
 * test id. Small builders make stations, offers and entries from short ids, so a test states just
 * what matters to it. The render helper passes these to the list and returns the spy that receives
 * taps. The tests cover how entries are grouped under headers, the wording in two languages and
 * what a tap hands over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Amount } from '../../../data/records/amount.record';
import { City } from '../../../data/records/city.record';
import { Station } from '../../../data/records/map-place.record';
import type { ModelOffer, StationOffer } from '../../../data/records/station-offer';
import { Position } from '../../../data/records/position.record';
import { UniqueId } from '../../../data/records/unique-id';
import { VehicleModel } from '../../../data/records/vehicle-model.record';
import { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import { renderInApp } from '../../../test-support/render-in-app';
import { sampleBuilder } from '../../../test-support/value-registry';
import { NoModelsPlaceholder } from './no-models-placeholder';
import { StationResultsList } from './station-results-list';

/**
 * Longitude is set only along with latitude, so a station has both coordinates or neither. It
 * equals the longitude of the search location, which leaves the distance to depend on latitude
 * alone.
 */
const station = (id: string, lat?: number) =>
  new Station({
    id: UniqueId.fromSubject(id),
    supportOneWay: false,
    name: `Station ${id}`,
    lat,
    lon: lat === undefined ? undefined : 19.05,
  });
const budapest = sampleBuilder.recordValue(City) as City;
/**
 * The id and name come after the spread sample arguments and so replace the sample's own; offers
 * made from different ids can then be told apart by deep equality.
 */
const offer = (id: string): ModelOffer => ({
  vehicleModel: new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    id: UniqueId.fromSubject(id),
    name: `Model ${id}`,
  } as ConstructorParameters<typeof VehicleModel>[0]),
  price: new Amount({ value: 1000, currency: 'HUF' }),
  pricingId: `pricing-${id}`,
});
const entry = (at: Station, ...models: ModelOffer[]): StationOffer => ({
  station: at,
  city: budapest,
  serviceId: UniqueId.fromSubject('budapest-stations'),
  isPrivateService: false,
  models,
});

/**
 * The locale is used twice, for the texts passed as props and for the app wrapper, so both agree.
 * The formatters get their texts and the metric preference before rendering, because the list
 * formats distances while it renders.
 */
function renderList(entries: StationOffer[], locale: 'en' | 'hu' = 'en') {
  const localizations = lookupAppLocalizations(parseLocaleText(locale));
  const formatters = new UnitFormatters();
  formatters.setLengthTexts(localizations);
  formatters.setUnitPreferenceReader(() => 'metric');
  const onChoose = vi.fn();
  renderInApp(
    <StationResultsList
      entries={entries}
      localizations={localizations}
      formatters={formatters}
      searchLocation={Position.at(47.5, 19.05)}
      searchAddress="Deák tér"
      onChoose={onChoose}
    />,
    { locale },
  );
  return onChoose;
}

/**
 * Gives texts in document order and an empty array when nothing matches, so a missing header fails
 * as a list difference and not as a lookup error.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('StationResultsList', () => {
  const [a, b] = [station('a', 47.51), station('b', 47.6)];

  it('gives a run of entries of one station one header, and a station met again its own', () => {
    renderList([
      entry(a, offer('1'), offer('2')),
      entry(a, offer('3')),
      entry(b, offer('4')),
      entry(a, offer('5')),
    ]);
    // Grouping looks at neighbours only: a, a, b, a gives three headers, because b ends the first
    // run of a.
    expect(texts('StationHeader.name')).toEqual(['Station a', 'Station b', 'Station a']);
    // The count is the first entry's of the run.
    expect(texts('StationHeader.count')).toEqual([
      '2 models available',
      '1 model available',
      '1 model available',
    ]);
    // Cards are not merged with the headers: 2 + 1 + 1 + 1 offers give 5.
    expect(document.querySelectorAll('[data-key="VehicleModelCard"]')).toHaveLength(5);
    expect(texts('StationHeader.origin')).toEqual(Array(3).fill('from Deák tér'));
    // Station a lies 0.01 degrees north of the search location, about 1,113.2 m. The trailing
    // space is part of the text the header renders.
    expect(texts('StationHeader.distance')[0]).toBe('1,113.2 m ');
  });

  // The Hungarian noun stays the same after 1 and 2, unlike the English one, so both counts are
  // tried.
  it.each([
    ['en', 3, '3 models available', 'from Deák tér'],
    ['hu', 1, '1 típus elérhető', 'innen Deák tér'],
    ['hu', 2, '2 típus elérhető', 'innen Deák tér'],
  ] as const)('in %s, %i models read "%s"', (locale, count, text, origin) => {
    const models = Array.from({ length: count }, (_, index) => offer(String(index)));
    renderList([entry(a, ...models)], locale);
    expect(texts('StationHeader.count')).toEqual([text]);
    expect(texts('StationHeader.origin')).toEqual([origin]);
  });

  it('hands a tapped card its entry and offer', async () => {
    const first = entry(a, offer('1'), offer('2'));
    const onChoose = renderList([first]);
    // Taps the second card, since a handler that passed on the entry's first offer would go
    // unnoticed with the first one.
    const id = `VehicleModelCard.${a.id.value}.${first.models[1]?.vehicleModel.id.value ?? ''}`;
    await act(async () => fireEvent.click(screen.getByTestId(`${id}.tap`)));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(first, first.models[1]);
  });
});

describe('NoModelsPlaceholder', () => {
  it.each([
    ['en', 'No available vehicles', 'Please try to edit your search parameters to find results.'],
    ['hu', 'Nincs elérhető autó', 'Próbáld meg más feltételekkel a keresést.'],
  ] as const)('in %s', (locale, title, text) => {
    renderInApp(
      <NoModelsPlaceholder localizations={lookupAppLocalizations(parseLocaleText(locale))} />,
      { locale },
    );
    // The text content joins title and hint with no separator, and the picture adds nothing to it.
    expect(screen.getByTestId('noModels').textContent).toBe(title + text);
  });
});
