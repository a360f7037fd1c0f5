// The public face of the account feature: other folders import only from here.
export { UserAgreementState } from './view-models/user-agreement.state';
export { UserViewModelState } from './view-models/user.state';
