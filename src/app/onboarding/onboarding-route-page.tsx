/*
 * Connects the onboarding screen to the app by taking the registration access and the public
 * site's origin from the container.
 */
import { useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { Tokens } from '../di/tokens';
import { LoginViewModelProvider, loginPageAccess } from '../sign-in/login-route-page';
import { OnboardingPageView, type OnboardingAccess } from './onboarding-page-view.screen';

/** The onboarding route's page, with a sign-in view model of its own around it. */
export function OnboardingRoutePage(props: { container: Container; screensNumber: number }) {
  const { container } = props;
  // Kept per container, so renders with the same container pass the screen the same access object.
  const access = useMemo<OnboardingAccess>(
    () => ({
      registration: loginPageAccess(container),
      publicSite: container.get(Tokens.BuildSettings).publicWebOrigin,
    }),
    [container],
  );
  return (
    <LoginViewModelProvider container={container}>
      <OnboardingPageView screensNumber={props.screensNumber} access={access} />
    </LoginViewModelProvider>
  );
}
