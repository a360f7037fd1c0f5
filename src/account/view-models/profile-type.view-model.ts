import { ProfileType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { UserProfileStore } from '../repositories/user-profile.store';

/** What telling the profile's type needs of the journey: its billing profile, if it names one. */
export interface ProfiledJourney {
  readonly profileId: UniqueId | undefined;
}

/** Tells whether a journey is billed to a business profile of the user. */
export class ProfileTypeViewModel extends BaseViewModel {
  constructor(private readonly profiles: Pick<UserProfileStore, 'findProfile'>) {
    super(ViewState.idle);
  }

  /**
   * Whether the journey's billing profile is a business one; false when the user has no such
   * profile. A journey without a profile id is looked up under a fresh id, which finds nothing.
   */
  async isBusinessProfile(journey: ProfiledJourney): Promise<boolean> {
    const profile = await this.profiles.findProfile(journey.profileId ?? UniqueId.timeBased());
    return profile?.type.equals(ProfileType.business) === true;
  }
}
