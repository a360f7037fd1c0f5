// The public face of the account feature: other folders import only from here.
export { AuthService } from './services/auth.service';
export type { AuthAnalytics, AuthServiceDeps } from './services/auth.service';
export { UserAgreementState } from './view-models/user-agreement.state';
export { UserViewModelState } from './view-models/user.state';
