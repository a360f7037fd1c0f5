/*
 * Checks three small parts of the filters interface: the energy labels and icons as plain
 * functions, the option picture through the load and error events of its probe image, and the
 * filter button's badge.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { AppIcons } from '../../shared/icons/app-icons';
import { renderInApp } from '../../test-support/render-in-app';
import { energyIcon, energyLabel } from './energy-labels';
import { FilterButton } from './filter-button';
import { FilterOptionIcon } from './filter-option-icon';

describe('energy labels and icons', () => {
  // Labels are looked up by exact text, so 'Electric' for `ELECTRIC` shows that `fromText` hands
  // back the lower-case value. An unlisted text such as `hydrogen` becomes the value whose own
  // text is `unknown`; the label falls back to that text and the icon to fuel's.
  it.each([
    ['fuel', 'Fuel', 'Benzines', AppIcons.vehicleModelAutonomyGas],
    ['ELECTRIC', 'Electric', 'Elektromos', AppIcons.vehicleModelAutonomyElectric],
    ['hybrid', 'Hybrid', 'Hibrid', AppIcons.vehicleModelAutonomyHybrid],
    ['hydrogen', 'unknown', 'unknown', AppIcons.vehicleModelAutonomyGas],
  ])('%s', (text, english, hungarian, icon) => {
    const energy = EnergyType.fromText(text);
    expect([energyLabel(energy, false), energyLabel(energy, true)]).toEqual([english, hungarian]);
    expect(energyIcon(energy)).toBe(icon);
  });
});

describe('FilterOptionIcon', () => {
  it('shows the placeholder until the picture loads, and again when another one fails', () => {
    const view = renderInApp(
      <FilterOptionIcon address="https://img.test/a.png" tint={0xffffffff} />,
    );
    const placeholder = () => screen.queryByTestId('app-icon.filterOptionPlaceholder');
    expect(placeholder()).not.toBeNull();
    // The load is reported by hand, through the probe image whose handler records the address.
    fireEvent.load(screen.getByTestId('filter-option-icon.probe'));
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('filter-option-icon.picture')).toBeTruthy();

    // The recorded address is still that of a.png, which no longer matches, so the placeholder is
    // back even before the error clears the record.
    view.rerender(<FilterOptionIcon address="https://img.test/b.png" tint={0xffffffff} />);
    fireEvent.error(screen.getByTestId('filter-option-icon.probe'));
    expect(placeholder()).not.toBeNull();
    view.unmount();
  });
});

describe('FilterButton', () => {
  it.each([true, false])('shows the badge only while filters are set (%s)', (set) => {
    const view = renderInApp(<FilterButton hasFiltersSelected={set} onPress={() => undefined} />);
    expect(screen.queryByTestId('filter-button.badge-icon.badge') !== null).toBe(set);
    expect(screen.getByTestId('filter-button').getAttribute('data-key')).toBe('FilterButton');
    view.unmount();
  });
});
