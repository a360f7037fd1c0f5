import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { LoginViewModel } from './view-models/login.view-model';
import type { MenuContentViewModel } from './view-models/menu-content.view-model';
import type { MenuViewModel } from './view-models/menu.view-model';
import type { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
import type { ReferralViewModel } from './view-models/referral.view-model';
import type { UserAgreementViewModel } from './view-models/user-agreement.view-model';
import type { UserStateStore } from './repositories/user-state.store';
import type { UserViewModel } from './view-models/user.view-model';
import type { WebViewPageViewModel } from './view-models/web-view-page.view-model';

/**
 * The keys of the account's objects: those the app root hands to every screen, and the view
 * models that a page provides for itself.
 */
export const AccountSharedKeys = Object.freeze({
  ProfileSelectionViewModel: new SharedKey<ProfileSelectionViewModel>('ProfileSelectionViewModel'),
  MenuViewModel: new SharedKey<MenuViewModel>('MenuViewModel'),
  UserAgreementViewModel: new SharedKey<UserAgreementViewModel>('UserAgreementViewModel'),
  UserStateStore: new SharedKey<UserStateStore>('UserStateStore'),
  /** Whether a user is signed in, as the screens follow it. */
  UserViewModel: new SharedKey<UserViewModel>('UserViewModel'),
  /** A sign-in page's own form. */
  LoginViewModel: new SharedKey<LoginViewModel>('LoginViewModel'),
  ReferralViewModel: new SharedKey<ReferralViewModel>('ReferralViewModel'),
  /** An in-app web page's own view model. */
  WebViewPageViewModel: new SharedKey<WebViewPageViewModel>('WebViewPageViewModel'),
  /** The content of one side-menu entry's page. */
  MenuContentViewModel: new SharedKey<MenuContentViewModel>('MenuContentViewModel'),
});
