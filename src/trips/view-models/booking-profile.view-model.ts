import type { UniqueId } from '../../data/records/unique-id';
import type { UserProfile } from '../../data/records/user.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { BookingProfileState } from './booking-profile.state';

export interface BookingProfileViewModelDeps {
  /** The user's billing profile of that id, loading the profiles first when needed. */
  readonly profiles: { findProfile(id: UniqueId): Promise<UserProfile | undefined> };
}

/** The billing profile of one booking, for the page or card that shows it. */
export class BookingProfileViewModel extends StateViewModel<BookingProfileState> {
  constructor(private readonly deps: BookingProfileViewModelDeps) {
    super(BookingProfileState.initial());
  }

  /**
   * Looks the profile up and publishes it, or loaded without a profile when the user has none
   * such or the booking names none.
   */
  async loadProfile(profileId: UniqueId | undefined): Promise<void> {
    const userProfile =
      profileId === undefined ? undefined : await this.deps.profiles.findProfile(profileId);
    this.setState(BookingProfileState.loaded({ userProfile }));
  }
}
