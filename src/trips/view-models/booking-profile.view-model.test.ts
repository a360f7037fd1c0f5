import { describe, expect, it, vi } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { UserProfile } from '../../data/records/user.record';
import { sampleBuilder } from '../../test-support/value-registry';
import { BookingProfileViewModel } from './booking-profile.view-model';

const personal = new UserProfile({
  ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
    typeof UserProfile
  >[0]),
  id: UniqueId.fromSubject('prf-1'),
});

describe('BookingProfileViewModel.loadProfile', () => {
  it.each([
    ['a profile the user holds', UniqueId.fromSubject('prf-1'), personal, 1],
    ['a profile the user does not hold', UniqueId.fromSubject('prf-9'), undefined, 1],
    ['a booking without a profile', undefined, undefined, 0],
  ])('publishes loaded for %s', async (_, id, expected, lookups) => {
    const findProfile = vi.fn((wanted: UniqueId) =>
      Promise.resolve(wanted.equals(personal.id) ? personal : undefined),
    );
    const viewModel = new BookingProfileViewModel({ profiles: { findProfile } });
    expect(viewModel.state.case).toBe('initial');
    await viewModel.loadProfile(id);
    expect(viewModel.state).toEqual(
      expect.objectContaining({ case: 'loaded', userProfile: expected }),
    );
    expect(findProfile).toHaveBeenCalledTimes(lookups);
    viewModel.dispose();
  });
});
