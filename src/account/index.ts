// The public face of the account feature: other folders import only from here.
export { UserBackendApi } from './repositories/user.api';
export { UserRepository } from './repositories/user.repository';
export {
  UserProfileStore,
  profileBoxName,
  type SelectedProfile,
  type UserProfileStoreDeps,
} from './repositories/user-profile.store';
export { hasBillingGroupDiscount } from './repositories/has-billing-group-discount';
export type { AuthFailureEvents } from './services/auth-failure-events';
export { completeSignIn, type SignInCompletionDeps } from './services/sign-in-completion';
export { UserViewModel, type SessionUserState } from './view-models/user.view-model';
export { UserViewModelState } from './view-models/user-view-model-state';
export { UserAgreementState } from './view-models/user-agreement-state';
export { checkEmail, checkPassword } from './view-models/sign-in-form-checks';
