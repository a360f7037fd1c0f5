/*
 * Checks how a journey's profile id leads to the business or personal answer. A stub stands in for
 * the profile store: it searches two fixed profiles and records each id asked for, so a test can
 * also see what was looked up.
 */
import { describe, expect, it } from 'vitest';
import { ProfileType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { UserProfile } from '../../data/records/user.record';
import { sampleBuilder } from '../../test-support/value-registry';
import { ProfileTypeViewModel } from './profile-type.view-model';

/**
 * The sample values fill the remaining fields; id and type come after the spread so that they
 * override the sample's own.
 */
const aProfile = (id: string, type: ProfileType) =>
  new UserProfile({
    ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
      typeof UserProfile
    >[0]),
    id: UniqueId.fromSubject(id),
    type,
  });

describe('ProfileTypeViewModel', () => {
  const profiles = [aProfile('biz', ProfileType.business), aProfile('own', ProfileType.personal)];

  function aViewModel() {
    const asked: string[] = [];
    const viewModel = new ProfileTypeViewModel({
      findProfile: (id) => {
        asked.push(id.value);
        // An id such as gone finds nothing and gives undefined, which the view model answers with
        // false.
        return Promise.resolve(profiles.find((profile) => profile.id.equals(id)));
      },
    });
    return { viewModel, asked };
  }

  it.each([
    ['a business profile', 'biz', true],
    ['a personal profile', 'own', false],
    ['a profile the user does not have', 'gone', false],
  ])('answers for %s', async (_name, id, business) => {
    const { viewModel } = aViewModel();
    expect(await viewModel.isBusinessProfile({ profileId: UniqueId.fromSubject(id) })).toBe(
      business,
    );
  });

  it('looks a journey without a profile up under a fresh time-based id', async () => {
    const { viewModel, asked } = aViewModel();
    expect(await viewModel.isBusinessProfile({ profileId: undefined })).toBe(false);
    // One lookup still takes place without a profile id, so the store has to cope with an id it
    // does not know.
    expect(asked).toHaveLength(1);
    // The 1 that opens the third group is the UUID version digit, marking a time-based id.
    expect(asked[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });
});
