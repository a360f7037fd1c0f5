import { useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { HomeRoute, OnboardingPageViewRoute } from '../../shared/navigation/app-routes';
import { replaceStack } from '../../shared/navigation/navigation-operations';
import { useScreenContext } from '../../shared/ui/screen-context';
import { AppStartTokens } from '../di/register-app-start';
import { Tokens } from '../di/tokens';
import { openStorePage } from '../force-update/store-page';
import { LoadingPage, type LoadingPageActions } from './loading.screen';

/** How many pages the onboarding shows at start-up. */
const onboardingScreens = 6;

/**
 * The page of the first route: the loading page over the run's loading view model, which leaves
 * for the onboarding or the home page by replacing the whole stack.
 */
export function LoadingRoutePage(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const viewModel = container.get(AppStartTokens.LoadingViewModel);
  const actions = useMemo<LoadingPageActions>(() => {
    const facilities = container.get(Tokens.PlatformFacilities);
    const { identity } = container.get(Tokens.AppConfiguration);
    return {
      platform: facilities.platform,
      permissions: facilities.permissions,
      push: facilities.push,
      closeApp: () => facilities.appExit.closeApp(),
      openStorePage: () => void openStorePage(facilities.platform, identity, facilities.urlOpener),
      openOnboarding: () =>
        replaceStack(context, new OnboardingPageViewRoute({ screensNumber: onboardingScreens })),
      openHome: () => void replaceStack(context, HomeRoute),
    };
  }, [container, context]);
  return <LoadingPage viewModel={viewModel} actions={actions} />;
}
