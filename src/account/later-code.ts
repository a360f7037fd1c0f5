// The view models that only pages loaded after the first screen make: the registrations take
// them from here once such a page has loaded this module (`accountLaterCode`).
export { LoginViewModel } from './view-models/login.view-model';
export { MenuContentViewModel } from './view-models/menu-content.view-model';
export { ReferralViewModel } from './view-models/referral.view-model';
export { WebViewPageViewModel } from './view-models/web-view-page.view-model';
