/*
 * Renders the small pieces that cards are built from and checks what reaches the DOM: texts,
 * links, filters, colours and handler calls. Parts are found by test ids, where a dotted suffix
 * such as ".link" or ".placeholder" marks an element belonging to a piece. Pieces that are given
 * shared rows are rendered inside SharedProviders, either by renderWithRows or by renderBox, which
 * also needs a local http origin in the rows; RemoteImage is rendered without them. The locale is
 * English unless a case passes "hu".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Amount } from '../../../data/records/amount.record';
import { Directions } from '../../../data/records/directions.record';
import { UniqueId } from '../../../data/records/unique-id';
import { cardSharedRows } from '../../../test-support/card-shared-rows';
import { renderInApp } from '../../../test-support/render-in-app';
import { SharedProviders } from '../providers/shared-objects';
import { RemoteImage } from './remote-image';
import {
  TermsAgreementCheckbox,
  type TermsAgreementCheckboxProps,
} from './terms-agreement-checkbox';
import { VehicleModelCard } from './vehicle-model-card';
import { DistanceChip, WalkingDirectionsChip } from './walking-chips';

const renderWithRows = (ui: React.ReactElement, locale: 'en' | 'hu' = 'en') =>
  renderInApp(<SharedProviders rows={cardSharedRows()}>{ui}</SharedProviders>, { locale });

describe('WalkingDirectionsChip', () => {
  // Minutes are cut, not rounded: 719 s is 11.98 minutes and shows 11, and 3,599 s shows 59. The
  // last row sits just under both limits; its 9,999.9 m still shows, rounded up to 10 km.
  it.each([
    ['en', 950, 719, '950 m • 11 min'],
    ['hu', 950, 719, '950 m • 11 p'],
    ['en', 9_999.9, 3_599, '10 km • 59 min'],
  ] as const)('in %s shows %d m and %d s as "%s"', (locale, distance, duration, text) => {
    renderWithRows(
      <WalkingDirectionsChip directions={new Directions({ distance, duration })} />,
      locale,
    );
    expect(screen.getByTestId('walking-directions-chip').textContent).toBe(text);
  });

  // Both limits are exclusive. Each row breaks one condition and keeps the other value in range or
  // leaves it out, so a failure points at a single check.
  it.each([
    ['exactly 10,000 m', { distance: 10_000, duration: 600 }],
    ['exactly 3,600 s', { distance: 500, duration: 3_600 }],
    ['no distance', { duration: 600 }],
    ['no duration', { distance: 500 }],
  ])('shows nothing for %s', (_case, values) => {
    renderWithRows(<WalkingDirectionsChip directions={new Directions(values)} />);
    expect(screen.queryByTestId('walking-directions-chip')).toBeNull();
  });

  it('shows the straight distance with one decimal as the distance chip', () => {
    renderWithRows(<DistanceChip distance={2_345} />);
    expect(screen.getByTestId('distance-chip').textContent).toBe('2.3 km');
  });
});

describe('RemoteImage', () => {
  it('keeps its placeholder until the picture has loaded, and for a picture that fails', () => {
    renderInApp(<RemoteImage placeholder="assets/png/p.png" address="https://img.test/a.png" />);
    // A function, so that each check queries the DOM again instead of holding an element that may
    // have been removed.
    const placeholder = () => screen.queryByTestId('remote-image.placeholder');
    expect(placeholder()?.getAttribute('src')).toBe('assets/png/p.png');
    // The error comes first on purpose: it must leave the placeholder up, and the picture element
    // must stay mounted because the load event is fired on it next.
    fireEvent.error(screen.getByTestId('remote-image.picture'));
    expect(placeholder()).not.toBeNull();
    fireEvent.load(screen.getByTestId('remote-image.picture'));
    expect(placeholder()).toBeNull();
  });

  it('starts from the placeholder again for a new address', () => {
    const view = renderInApp(<RemoteImage placeholder="p.png" address="https://img.test/a.png" />);
    fireEvent.load(screen.getByTestId('remote-image.picture'));
    // The load of a.png must not count for b.png, or the box would stand without a placeholder
    // while the second picture is still on its way.
    view.rerender(<RemoteImage placeholder="p.png" address="https://img.test/b.png" />);
    expect(screen.queryByTestId('remote-image.placeholder')).not.toBeNull();
  });

  it.each([
    [true, 'grayscale(1)', '0.5'],
    [false, 'none', '1'],
  ])(
    'with greyscale %s draws the whole picture, placeholder too, filtered',
    (grey, filter, opacity) => {
      renderInApp(
        <RemoteImage placeholder="p.png" address="https://img.test/a.png" greyscale={grey} />,
      );
      // The style is read from the outer box, which is what makes the filter cover the placeholder
      // as well as the picture. An unset property can read as an empty string here, so the
      // fallbacks put the CSS initial values in its place.
      const box = getComputedStyle(screen.getByTestId('remote-image'));
      expect(box.filter || 'none').toBe(filter);
      expect(box.opacity || '1').toBe(opacity);
    },
  );
});

describe('TermsAgreementCheckbox', () => {
  // The given props are spread last, so a case can override the defaults, the unchecked value and
  // showLink included. Nothing feeds onChange back into value, so the checkbox keeps the value it
  // was rendered with however often it is clicked.
  function renderBox(props: Partial<TermsAgreementCheckboxProps>, locale: 'en' | 'hu' = 'en') {
    const onChange = vi.fn();
    const onLink = vi.fn();
    renderInApp(
      <SharedProviders rows={cardSharedRows({ localHttpOrigins: ['http://127.0.0.1:4010'] })}>
        <TermsAgreementCheckbox
          value={false}
          onChange={onChange}
          onLink={onLink}
          showLink
          {...props}
        />
      </SharedProviders>,
      { locale },
    );
    return { onChange, onLink, link: () => screen.queryByTestId('terms-agreement.link') };
  }

  // With a city id the whole query is replaced, not extended: "lang=en&v=2" is gone and only
  // "cityId=bud" remains. The http address in the last row is accepted because its origin, port
  // included, is listed in localHttpOrigins by renderBox.
  it.each([
    [
      'replaces the query by the city id',
      'https://zorvik.test/terms?lang=en&v=2',
      UniqueId.fromSubject('bud'),
      'https://zorvik.test/terms?cityId=bud',
    ],
    [
      'hands an address on unchanged without a city id',
      'https://zorvik.test/terms?lang=en',
      undefined,
      'https://zorvik.test/terms?lang=en',
    ],
    [
      "takes the local set-up's http origin",
      'http://127.0.0.1:4010/terms',
      UniqueId.fromSubject('bud'),
      'http://127.0.0.1:4010/terms?cityId=bud',
    ],
  ])('%s', (_case, termsAddress, cityId, opened) => {
    const { link, onLink, onChange } = renderBox({ termsAddress, cityId });
    const shown = link();
    // Narrows the type for the click below and fails with a clear message when the link is absent.
    if (shown === null) throw new Error('no link');
    fireEvent.click(shown);
    expect(onLink).toHaveBeenCalledWith(opened);
    // Opening the terms must not count as agreeing to them.
    expect(onChange).not.toHaveBeenCalled();
  });

  // The plain http case is refused although the rows allow one http origin, since zorvik.test is
  // not that origin. The address with credentials is https, so the scheme alone does not decide.
  it.each([
    ['a plain http address', 'http://zorvik.test/terms'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/terms'],
    ['an address with credentials', 'https://user:pw@zorvik.test/terms'],
  ])('shows the lead text without a link for %s', (_case, termsAddress) => {
    const { link } = renderBox({ termsAddress });
    expect(link()).toBeNull();
    // An exact match on the whole text, so the link's words must be gone too, not merely
    // unclickable.
    expect(screen.getByTestId('terms-agreement').textContent).toBe('I agree with the');
  });

  it('writes its default texts in Hungarian', () => {
    renderBox({ termsAddress: 'https://zorvik.test/terms' }, 'hu');
    expect(screen.getByTestId('terms-agreement').textContent).toBe(
      'Elfogadom az Általános Szerződési Feltételeket',
    );
  });

  it.each([
    [false, true],
    [true, false],
  ])('checked %s: the row and the box both ask for %s', (value, next) => {
    const { onChange } = renderBox({ value, showLink: false });
    fireEvent.click(screen.getByTestId('terms-agreement'));
    fireEvent.click(screen.getByTestId('terms-agreement.box'));
    // Both clicks ask for the same flag because value stays as rendered. Comparing the full call
    // list also proves that a click on the box reports once; if the row reported it again, there
    // would be three calls.
    expect(onChange.mock.calls).toEqual([[next], [next]]);
  });
});

describe('VehicleModelCard', () => {
  it('shows the model with its price kind and calls its handler on a tap anywhere', async () => {
    const onPress = vi.fn();
    renderWithRows(
      <VehicleModelCard
        modelName="Skoda Enyaq"
        price={new Amount({ value: 12_491, currency: 'HUF' })}
        pictureUrl="https://img.test/m/vehicle.png"
        isPrivateService
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('vehicle-model-card.header.name').textContent).toBe('Skoda Enyaq');
    const price = screen.getByTestId('vehicle-model-card.header.price');
    // The \s accepts a no-break space as well as a plain one between currency and amount, and the
    // closing anchor rules out decimals.
    expect(price.textContent).toMatch(/^HUF\s12,491$/);
    // The private service's kind.
    expect(price.style.backgroundColor).toBe('rgba(253, 169, 250, 0.812)');
    expect(screen.queryByTestId('vehicle-model-card.header.currentTag')).toBeNull();
    expect(screen.getByTestId('vehicle-model-card.card').getAttribute('data-key')).toBe(
      'ZorvikCard',
    );
    // The async act lets promise work started by the tap settle before the handler is checked.
    await act(async () => fireEvent.click(screen.getByTestId('vehicle-model-card.tap')));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
