/*
 * Renders the tile with profiles parsed from the user.json fixture and reads the result back
 * through test ids and data attributes. One table covers the label, the icon and the place of the
 * entity name; a separate test covers the trailing icon and the tap.
 */
import { screen } from '@testing-library/react';
import { UserDto, type UserProfile } from '../../data/records/user.record';
import { AppIcons } from '../../shared/icons/app-icons';
import { readFixtureObject } from '../../test-support/fixtures';
import { renderInApp } from '../../test-support/render-in-app';
import { ProfileSelectionTile } from './profile-selection-tile';

/**
 * The profiles are taken by position, so the fixture must list the personal one first and the
 * business one second. The cast only satisfies the compiler and checks nothing at run time.
 */
const [personal, business] = UserDto.fromJson(readFixtureObject('user.json')).toDomain()
  .profiles as [UserProfile, UserProfile];

describe('the billing-profile tile', () => {
  it.each([
    {
      name: 'no profile',
      profile: undefined,
      inline: true,
      locale: 'en',
      label: 'Personal profile',
      icon: 'profilePersonal',
      below: null,
    },
    {
      name: 'a personal profile',
      profile: personal,
      inline: false,
      locale: 'hu',
      label: 'Személyes fiók',
      icon: 'profilePersonal',
      below: null,
    },
    {
      name: 'a business profile, inline',
      profile: business,
      inline: true,
      locale: 'en',
      label: 'Business profile : Duna Logisztika Kft.',
      icon: 'profileBusiness',
      below: null,
    },
    {
      name: 'a business profile, below',
      profile: business,
      inline: false,
      locale: 'hu',
      label: 'Üzleti fiók',
      icon: 'profileBusiness',
      below: 'Duna Logisztika Kft.',
    },
  ] as const)('shows $name', (c) => {
    renderInApp(<ProfileSelectionTile profile={c.profile} gap={8} inline={c.inline} />, {
      locale: c.locale,
    });
    // The inline entity name is a span inside the label element, so textContent includes it:
    // "Business profile : Duna Logisztika Kft.".
    expect(screen.getByTestId('profile-selection-tile.label').textContent).toBe(c.label);
    expect(screen.getByTestId('profile-selection-tile.icon').dataset.glyph).toBe(c.icon);
    // The inline name has the same test id as the one below the label, so the lookup is skipped
    // for inline cases. For the personal profile with inline false it does run, and proves that no
    // second line is drawn.
    const below = c.inline ? null : screen.queryByTestId('profile-selection-tile.entity-name');
    expect(below?.textContent ?? null).toBe(c.below);
    expect(screen.queryByTestId('profile-selection-tile.trailing-icon')).toBeNull();
  });

  it('shows the trailing icon it is given and runs its action on a tap anywhere', () => {
    const onPress = vi.fn();
    renderInApp(
      <ProfileSelectionTile
        profile={business}
        gap={8}
        inline
        trailingIcon={AppIcons.arrowRight}
        onPress={onPress}
        componentKey="profileSelectionWidget"
      />,
    );
    expect(screen.getByTestId('profile-selection-tile.trailing-icon').dataset.glyph).toBe(
      'arrowRight',
    );
    // The click lands on the label, not on the element with the handler, so the call counted next
    // shows that it bubbles up to the tile's root.
    screen.getByTestId('profile-selection-tile.label').click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-selection-tile').dataset.key).toBe('profileSelectionWidget');
  });
});
