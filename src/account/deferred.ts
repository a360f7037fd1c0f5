// The part of the account feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/account/index.ts alone.
export { ProfileSelectionPage } from './screens/profile-selection.screen';
export { WebViewPage, type WebViewPageAccess } from './screens/web-view.screen';
export { MenuExternalContentPage } from './screens/menu-external-content.screen';
export { ReferMyFriendsPage } from './screens/refer-my-friends.screen';
export { TwoFactorAuthenticationPage } from './screens/two-factor-authentication.screen';
export { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
export { WebViewPageViewModel } from './view-models/web-view-page.view-model';
export { accountLaterCode } from './register';
export { UserAgreementState } from './view-models/user-agreement.state';
export { UserViewModelState } from './view-models/user.state';
export { ProfileSelectionTile } from './components/profile-selection-tile';
export { acceptTermsBeforeBooking } from './view-models/accept-terms-before-booking';
export { completeSignIn } from './services/sign-in-completion';
export { UserRepository } from './repositories/user.repository';
export { UserStateStore } from './repositories/user-state.store';
export { UserAgreementViewModel } from './view-models/user-agreement.view-model';
export { UserFailure } from './repositories/user.failure';
export { LoginPage } from './screens/login.screen';
export { openRegistration } from './screens/open-registration';
export { MenuViewModel } from './view-models/menu.view-model';
