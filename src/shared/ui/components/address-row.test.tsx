/*
 * Checks the address row through what a user sees and presses, with a fake map launcher and an
 * address look-up that the test answers by hand. `renderRow` puts both into the shared providers,
 * renders the row and returns helpers to read and press it. The cases follow the row from its text
 * and look-up to the directions button, and from there to a map application, the sheet of choices
 * or an action given by the caller.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeMapLauncher } from '../../../platform/map-launcher/map-launcher.fake';
import type { MapApplication } from '../../../platform/map-launcher/map-launcher';
import { captureAppLog } from '../../../test-support/captured-app-log';
import { renderInApp } from '../../../test-support/render-in-app';
import { SharedKeys } from '../providers/shared-keys';
import { SharedProviders, sharedRow } from '../providers/shared-objects';
import { AddressRow, type AddressRowProps } from './address-row';

const logLines = captureAppLog();

/**
 * Two applications, so that a press normally opens the sheet; cases that need one or none pass
 * their own list.
 */
const phoneMaps: MapApplication[] = [
  { name: 'Maps', kind: 'atlas', icon: 'data:,a' },
  { name: 'Navigator', kind: 'citymaps', icon: 'data:,b' },
];

/** A look-up that answers only when the test says so, and remembers what it was asked. */
function aLookUp() {
  const asked: [number, number][] = [];
  // Does nothing until a look-up is made, then holds the resolver of the latest one. An answer
  // given earlier is simply lost.
  let answer: (found: string | undefined) => void = () => undefined;
  const lookUp = (latitude: number, longitude: number) => {
    asked.push([latitude, longitude]);
    return new Promise<string | undefined>((resolve) => (answer = resolve));
  };
  return {
    lookUp,
    asked,
    // The resolved promise is awaited inside `act` so that the row has taken in the result and
    // rendered again before the test reads it.
    answer: (found: string | undefined) =>
      act(async () => {
        answer(found);
        await Promise.resolve();
      }),
  };
}

/**
 * `props` is spread after the defaults, so a key given as `undefined` replaces its default too.
 * That is how a case renders a row without a position.
 */
function renderRow(props: Partial<AddressRowProps>, maps: readonly MapApplication[] = phoneMaps) {
  const lookUp = aLookUp();
  const launcher = new FakeMapLauncher(maps);
  const rows = [
    sharedRow.plain(SharedKeys.ReverseGeocodeAddress, lookUp.lookUp),
    sharedRow.plain(SharedKeys.MapLauncher, launcher),
  ];
  const view = renderInApp(
    <SharedProviders rows={rows}>
      <AddressRow
        latitude={47.5}
        longitude={19.05}
        editable={false}
        showAddress
        isPin={false}
        showButton
        {...props}
      />
    </SharedProviders>,
  );
  // These are functions and not values because the row changes after a look-up or a press. `text`
  // throws when there is no address line, whereas `button` gives null when there is no button.
  const text = () => screen.getByTestId('address-row.text').textContent;
  const button = () => screen.queryByTestId('address-row.directions-button');
  const press = async () => {
    const found = button();
    // Fails with a clear message when a case presses a button that was not rendered.
    if (found === null) throw new Error('no directions button');
    await act(async () => {
      fireEvent.click(found);
      await Promise.resolve();
    });
  };
  return { view, lookUp, launcher, text, button, press };
}

describe('the address row', () => {
  // The slash stays in the visible text but is dropped from the marker's title: "1/A" becomes
  // "1A". Without a position the marker falls back to 0, 0 and its title to the two coordinates,
  // "0 - 0".
  it.each([
    {
      name: 'a house number with a slash',
      props: { address: 'Andrássy út 1/A' },
      text: 'Andrássy út 1/A',
      marker: { latitude: 47.5, longitude: 19.05, title: 'Andrássy út 1A' },
    },
    {
      name: 'a pin without a position or an address',
      props: { latitude: undefined, longitude: undefined, address: '', isPin: true },
      text: 'Pin location',
      marker: { latitude: 0, longitude: 0, title: '0 - 0' },
    },
  ])('opens the only map application at once at the marker of $name', async (c) => {
    // With a single application there is nothing to choose, so the press opens it directly and no
    // sheet appears. Both cases pass an address, so nothing is looked up.
    const row = renderRow(c.props, phoneMaps.slice(0, 1));
    expect(row.text()).toBe(c.text);
    await row.press();
    expect(row.launcher.shown).toEqual([{ kind: 'atlas', marker: c.marker }]);
    expect(screen.queryByTestId('address-row.map-sheet')).toBeNull();
    expect(row.lookUp.asked).toEqual([]);
  });

  // As long as no address is known, the text is the pin label, after the name if there is one, and
  // a button is offered for a pin alone. An unsuccessful look-up must leave all this as it was.
  it.each([
    { isPin: false, name: undefined, shown: 'Pin location', button: null },
    { isPin: true, name: undefined, shown: 'Pin location', button: 'Show on map' },
    { isPin: false, name: 'Home', shown: 'Home Pin location', button: null },
  ])(
    'without an address shows "$shown" and the button $button while and after the look-up finds nothing (isPin $isPin)',
    async (c) => {
      const row = renderRow({ isPin: c.isPin, name: c.name });
      expect(row.lookUp.asked).toEqual([[47.5, 19.05]]);
      // `?? null` turns the `undefined` of a missing button into the null that the table uses for
      // "no button".
      expect(row.button()?.textContent ?? null).toBe(c.button);
      await row.lookUp.answer(undefined);
      expect(row.text()).toBe(c.shown);
      expect(row.button()?.textContent ?? null).toBe(c.button);
    },
  );

  // The button of a row that is not a pin comes with the address found. The single look-up also
  // shows that rendering again with the result does not ask a second time.
  it('shows the address found, after the name, with the directions button', async () => {
    const row = renderRow({ name: 'Parking' });
    await row.lookUp.answer('12 Andrássy út');
    expect(row.text()).toBe('Parking 12 Andrássy út');
    expect(row.button()?.textContent).toBe('Get directions');
    expect(row.lookUp.asked).toHaveLength(1);
  });

  // A missing position does not skip the look-up; 0 stands in for both coordinates, as it does in
  // the marker.
  it('looks up 0, 0 when no position is given', () => {
    const row = renderRow({ latitude: undefined, longitude: undefined });
    expect(row.lookUp.asked).toEqual([[0, 0]]);
  });

  it('lets the user choose among several applications and keeps the sheet open', async () => {
    const row = renderRow({ address: 'Váci utca 1' });
    await row.press();
    // The leading dot in ".row." matters: it matches "address-row.map-sheet.row.citymaps" but not
    // "address-row.directions-button", whose "row." follows a hyphen.
    const rows = screen.getAllByRole('button').filter((b) => b.dataset.testid?.includes('.row.'));
    expect(rows.map((b) => b.textContent)).toEqual(['Maps', 'Navigator']);
    // A sheet row is identified by the application's `kind`, though it shows its `name`.
    fireEvent.click(screen.getByTestId('address-row.map-sheet.row.citymaps'));
    expect(row.launcher.shown).toEqual([
      { kind: 'citymaps', marker: { latitude: 47.5, longitude: 19.05, title: 'Váci utca 1' } },
    ]);
    // Choosing an application leaves the sheet open, so the user can try another one; a tap on the
    // backdrop closes it.
    expect(screen.getByTestId('address-row.map-sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('address-row.map-sheet.backdrop'));
    expect(screen.queryByTestId('address-row.map-sheet')).toBeNull();
  });

  // The direct opening is for exactly one application. With none the sheet still opens, without
  // rows, and the press does not fail.
  it('opens an empty sheet when no application is installed', async () => {
    const row = renderRow({ address: 'Váci utca 1' }, []);
    await row.press();
    expect(screen.getByTestId('address-row.map-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId(/address-row\.map-sheet\.row\./)).toEqual([]);
  });

  it('logs a failing launcher under its type name and stays usable', async () => {
    const row = renderRow({ address: 'Váci utca 1' });
    // Set after rendering, so the failure meets the press and not the first render.
    row.launcher.failure = new Error('plug-in missing');
    await row.press();
    // The log holds this one line, without the error's own message "plug-in missing". As two
    // applications are installed, the missing sheet shows that the press ended at the failure.
    expect(logLines).toEqual([
      "AddressRow Unexpected Error while trying to redirect user to phone's map",
    ]);
    expect(screen.queryByTestId('address-row.map-sheet')).toBeNull();
  });

  it('runs its own actions instead of a map application: edit, and a given tap', async () => {
    const onEdit = vi.fn();
    renderRow({ address: 'Váci utca 1', editable: true, onEdit });
    fireEvent.click(screen.getByTestId('address-row.edit-button'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('address-row.edit-button').textContent).toBe('Edit');

    const onTap = vi.fn();
    // The first row is still in the document, so this one gets its own `testId`. It replaces the
    // "address-row" prefix and keeps the two directions buttons apart.
    const row = renderRow({ address: 'Váci utca 1', onTap, testId: 'other' });
    fireEvent.click(screen.getByTestId('other.directions-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A given `onTap` takes the place of the launcher and does not run in addition to it.
    expect(row.launcher.shown).toEqual([]);
  });

  // Both parts are switched off although an address is present, which would otherwise bring the
  // line and the button.
  it('shows no button when asked for none, and no address line when asked for none', () => {
    renderRow({ address: 'Váci utca 1', showButton: false, showAddress: false });
    expect(screen.queryByTestId('address-row.directions-button')).toBeNull();
    expect(screen.queryByTestId('address-row.text')).toBeNull();
  });
});
