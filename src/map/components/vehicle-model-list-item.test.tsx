/*
 * Checks the model picker through the rendered list: how the items look for a given selection and
 * availability, and what a tap reports. The list keeps no selection of its own, so each test
 * passes the selection in and reads the new one from the change handler's mock. Items are found by
 * their position in the shared list of three models.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { renderInApp } from '../../test-support/render-in-app';
import { resolvedStyle } from '../../test-support/resolved-style';
import { sampleBuilder } from '../../test-support/value-registry';
import {
  VehicleModelChoiceList,
  type VehicleModelChoiceListProps,
} from './vehicle-model-list-item';

/**
 * Sample values fill the remaining fields, so two calls with the same id and name give separate
 * objects with equal content, while another name under the same id gives an unequal model that
 * shares the id.
 */
const model = (id: string, name = `Model ${id}`) =>
  new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    id: UniqueId.fromSubject(id),
    name,
  } as ConstructorParameters<typeof VehicleModel>[0]);
const [zoe, fiat, clio] = [model('1', 'Zoe'), model('2', 'Fiat 500e'), model('3', 'Clio')];
const all = [zoe, fiat, clio];

/**
 * The given props are spread last and replace the defaults, also when a value is an explicit
 * undefined. A test that passes its own handler must not expect calls on the returned mock.
 */
function renderList(props: Partial<VehicleModelChoiceListProps>) {
  const onChanged = vi.fn<(models: VehicleModel[]) => void>();
  const showError = vi.fn<(message: string) => void>();
  const view = renderInApp(
    <VehicleModelChoiceList
      allModels={all}
      singleSelection={false}
      onChanged={onChanged}
      showError={showError}
      {...props}
    />,
  );
  return { onChanged, showError, view };
}
const item = (index: number) => screen.getByTestId(`VehicleModelListItem${index}`);
/**
 * Reads the looks from the data attributes in list order, for example 'available selected' for a
 * bookable model in the selection.
 */
const looks = () =>
  all.map((_, index) => {
    const shown = item(index);
    return `${shown.dataset.available === 'true' ? 'available' : 'unavailable'}${shown.dataset.selected === 'true' ? ' selected' : ''}`;
  });

describe('VehicleModelChoiceList', () => {
  it.each([
    ['no availability and no selection given', {}, ['available', 'available', 'available']],
    [
      'a selection and the zone availability',
      { selectedModels: [fiat], availableModels: [zoe, fiat] },
      ['available', 'available selected', 'unavailable'],
    ],
    // Value equality: another object of the same model counts.
    [
      'a copy of a selected model',
      { selectedModels: [model('1', 'Zoe')] },
      ['available selected', 'available', 'available'],
    ],
  ])('marks the items for %s', (_case, props, expected) => {
    renderList(props);
    expect(looks()).toEqual(expected);
  });

  it('colours an item by whether it is available and selected', () => {
    // Covers the three looks at once: the first model is available and selected, the second only
    // available, the third neither.
    renderList({ selectedModels: [zoe], availableModels: [zoe, fiat] });
    expect(all.map((_, i) => resolvedStyle(item(i), 'background'))).toEqual([
      'rgb(81, 173, 149)',
      'rgb(255, 255, 255)',
      'rgb(242, 243, 243)',
    ]);
    expect(resolvedStyle(item(0), 'border-radius')).toBe('18px');
    expect(resolvedStyle(item(0), 'width')).toBe('100px');
    expect(screen.getByTestId('VehicleModelListItem2.picture').dataset.greyscale).toBe('true');
    expect(
      screen.getByTestId('VehicleModelListItem0.picture.placeholder').getAttribute('src'),
    ).toMatch(/vehicle_placeholder\.png$/);
  });

  // Each row gives the mode, the selection before, the tapped position and the selection reported.
  // Position 1 is the model with id 2, so the removal row drops both entries of that id and keeps
  // only the first model, although the renamed copy is not equal to the tapped one.
  it.each([
    ['appends an unselected model', false, [zoe], 1, [zoe, fiat]],
    [
      'removes every selected copy of a tapped id, also copies that differ otherwise',
      false,
      [zoe, fiat, model('2', 'Fiat 500e (old)')],
      1,
      [zoe],
    ],
    ['reports only the tapped model in single selection', true, [zoe, clio], 1, [fiat]],
    ['reports the tapped model again in single selection', true, [fiat], 1, [fiat]],
  ])('%s', (_case, singleSelection, selectedModels, tapped, expected) => {
    const { onChanged } = renderList({ singleSelection, selectedModels });
    fireEvent.click(item(tapped));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('only says so when an unavailable model is tapped', () => {
    const selectedModels = [zoe];
    const { onChanged, showError } = renderList({ selectedModels, availableModels: [zoe] });
    fireEvent.click(item(1));
    expect(onChanged).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledExactlyOnceWith(
      'This model is unavailable in this zone, please select another one',
    );
    // The list must leave the caller's array as it was, since that array is the selection still in
    // force.
    expect(selectedModels).toEqual([zoe]);
  });

  it('takes no taps without a change handler', () => {
    // The explicit undefined takes away the default handler. The empty availability makes each
    // model unavailable, so a tap that got through would show the error; its absence proves that
    // the disabled button swallowed the click.
    const { showError } = renderList({ onChanged: undefined, availableModels: [] });
    fireEvent.click(item(0));
    expect((item(0) as HTMLButtonElement).disabled).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });
});
