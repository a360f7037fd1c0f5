import { ViewState } from '../../foundation/enums/app-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { UserProfileStore } from '../repositories/user-profile.store';

/**
 * The billing-profile page's view of the profile store. It keeps no state of its own: the
 * selected mark follows the store, and a choice tells the listeners so that the page redraws.
 */
export class ProfileSelectionViewModel extends BaseViewModel {
  constructor(
    private readonly profiles: Pick<
      UserProfileStore,
      'profilesForService' | 'selectedProfile' | 'saveSelectedProfile'
    >,
  ) {
    super(ViewState.idle);
  }

  /** The user's profiles registered for the service; absent while none are loaded. */
  profilesForService(serviceId: string): UserProfile[] | undefined {
    return this.profiles.profilesForService(serviceId);
  }

  isSelected(profile: UserProfile): boolean {
    const selected = this.profiles.selectedProfile;
    return selected !== undefined && selected.id.equals(profile.id);
  }

  /**
   * Makes the profile the service's choice. The store takes it in memory at once and writes the
   * box afterwards; the returned promise settles when the write has ended (it never rejects).
   */
  selectProfile(profile: UserProfile, serviceId: string): Promise<void> {
    const saved = this.profiles.saveSelectedProfile(profile, serviceId);
    this.setViewState(this.viewState);
    return saved;
  }
}
