import { type ReactNode, useMemo } from 'react';
import type { LoginPageAccess } from '../../account';
import { accountLaterCode, LoginPage } from '../../account/deferred';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import { AccountSharedKeys } from '../../account';
import type { Container } from '../../foundation/di/container';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';

/** What the sign-in and registration steps open: the permissions and the operator's pages. */
export function loginPageAccess(container: Container): LoginPageAccess {
  const { auth } = container.get(Tokens.AppConfiguration);
  return {
    permissions: container.get(Tokens.PlatformFacilities).permissions,
    registrationPage: auth.registrationPage,
    lostPasswordPage: auth.lostPasswordPage,
  };
}

/** The provider of a sign-in page's own view model, made per page and released with it. */
export function LoginViewModelProvider(props: { container: Container; children?: ReactNode }) {
  useDeferredCode(accountLaterCode);
  const { container } = props;
  return (
    <ViewModelProvider
      provides={AccountSharedKeys.LoginViewModel}
      create={() => container.get(Tokens.LoginViewModel)}
    >
      {props.children}
    </ViewModelProvider>
  );
}

/** The sign-in route's page: the sign-in page over its own view model. */
export function LoginRoutePage(props: { container: Container }) {
  const { container } = props;
  const access = useMemo(() => loginPageAccess(container), [container]);
  return (
    <LoginViewModelProvider container={container}>
      <ProvidedLoginPage access={access} />
    </LoginViewModelProvider>
  );
}

function ProvidedLoginPage(props: { access: LoginPageAccess }) {
  return <LoginPage access={props.access} />;
}
