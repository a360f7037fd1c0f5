import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { MenuViewModel } from './view-models/menu.view-model';
import type { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
import type { UserAgreementViewModel } from './view-models/user-agreement.view-model';
import type { UserStateStore } from './repositories/user-state.store';
import type { UserViewModel } from './view-models/user.view-model';

/** The keys of the account's objects that the app root hands to every screen. */
export const AccountSharedKeys = Object.freeze({
  ProfileSelectionViewModel: new SharedKey<ProfileSelectionViewModel>('ProfileSelectionViewModel'),
  MenuViewModel: new SharedKey<MenuViewModel>('MenuViewModel'),
  UserAgreementViewModel: new SharedKey<UserAgreementViewModel>('UserAgreementViewModel'),
  UserStateStore: new SharedKey<UserStateStore>('UserStateStore'),
  /** Whether a user is signed in, as the screens follow it. */
  UserViewModel: new SharedKey<UserViewModel>('UserViewModel'),
});
