// The public face of the account feature: other folders import only from here.
export { AuthService } from './services/auth.service';
export type { AuthAnalytics, AuthServiceDeps } from './services/auth.service';
export type { AuthFailureEvents } from './services/auth-failure-events';
export { completeSignIn, type SignInCompletionDeps } from './services/sign-in-completion';
export { UserBackendApi } from './repositories/user.api';
export { UserRepository } from './repositories/user.repository';
export {
  UserProfileStore,
  profileBoxName,
  type SelectedProfile,
  type UserProfileStoreDeps,
} from './repositories/user-profile.store';
export {
  UserStateKey,
  UserStateStore,
  type SignedInUserReader,
  type UserStateSession,
  type UserStateValues,
} from './repositories/user-state.store';
export { hasBillingGroupDiscount } from './repositories/has-billing-group-discount';
export { SignInStateReader } from './repositories/sign-in-state.reader';
export { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
export { ProfileTypeViewModel, type ProfiledJourney } from './view-models/profile-type.view-model';
export { UserViewModel, type SessionUserState } from './view-models/user.view-model';
export { checkEmail, checkPassword } from './view-models/sign-in-form-checks';
export { LoginViewModel, type LoginAuth } from './view-models/login.view-model';
export { LoginPage, type LoginPageAccess } from './screens/login.screen';
export { TwoFactorAuthenticationPage } from './screens/two-factor-authentication.screen';
export {
  openRegistration,
  type RegistrationAccess,
  type RegistrationOpening,
} from './screens/open-registration';
export { UserAgreementState } from './view-models/user-agreement.state';
export { UserViewModelState } from './view-models/user.state';
export {
  ProfileSelectionTile,
  type ProfileSelectionTileProps,
} from './components/profile-selection-tile';
export { ProfileSelectionCard } from './components/profile-selection-card';
export {
  ProfileSelectionPage,
  profileSelectionCloseDelayMs,
} from './screens/profile-selection.screen';
export { AccountSharedKeys } from './account-shared-keys';
export { registerAccount, type AccountFacilities, type AccountTokens } from './register';
export { WebViewPageViewModel, type WebViewAuth } from './view-models/web-view-page.view-model';
export { MenuViewModel, type MenuDeps } from './view-models/menu.view-model';
export {
  MenuContentViewModel,
  menuQueryParameters,
  type MenuContentSettings,
} from './view-models/menu-content.view-model';
export {
  appendQueryParameters,
  isThreeDSReturnAddress,
  navigationDecision,
} from './view-models/web-content-rules';
export { WebViewPage, type WebViewPageAccess } from './screens/web-view.screen';
export { WebViewPageState, type WebViewPageInputs } from './screens/web-view-page.state';
export { MenuPage } from './screens/menu.screen';
export { MenuExternalContentPage } from './screens/menu-external-content.screen';
export { MenuEntryRow } from './components/menu-entry-row';
export { LegalFooter } from './components/legal-footer';
export {
  authorizedDeleteClientFrom,
  type AuthorizedDeleteTokens,
} from './authorized-delete-client.registration';
export {
  UserAgreementViewModel,
  type AgreementCities,
  type UserAgreementDeps,
} from './view-models/user-agreement.view-model';
export { acceptTermsBeforeBooking } from './view-models/accept-terms-before-booking';
export { ReferralViewModel, type ReferralSource } from './view-models/referral.view-model';
export { isWantOfConnection, UserFailure } from './repositories/user.failure';
export {
  ReferMyFriendsPage,
  type ReferMyFriendsPageProps,
} from './screens/refer-my-friends.screen';
export { CopyableCodeText } from './components/copyable-code-text';
export { ReferralShareSection } from './components/referral-share-section';
