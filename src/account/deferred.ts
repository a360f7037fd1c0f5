// The part of the account feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/account/index.ts alone.
export { ProfileSelectionPage } from './screens/profile-selection.screen';
export { WebViewPage, type WebViewPageAccess } from './screens/web-view.screen';
export { MenuExternalContentPage } from './screens/menu-external-content.screen';
export { ReferMyFriendsPage } from './screens/refer-my-friends.screen';
export { TwoFactorAuthenticationPage } from './screens/two-factor-authentication.screen';
export { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
export { WebViewPageViewModel } from './view-models/web-view-page.view-model';
export { MenuContentViewModel } from './view-models/menu-content.view-model';
export { ReferralViewModel } from './view-models/referral.view-model';
export { accountPageCode } from './register';
export { UserAgreementState } from './view-models/user-agreement.state';
