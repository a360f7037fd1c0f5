import { useEffect, useMemo, useRef, useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { appLog } from '../../foundation/log/app-log';
import { scheduleTimeout, type TimerHandle } from '../../foundation/lifecycle';
import { HomeRoute, OnboardingPageViewRoute } from '../../shared/navigation/app-routes';
import { replaceStack } from '../../shared/navigation/navigation-operations';
import { useNavigator } from '../../shared/ui/navigation/navigator-context';
import { AppStartTokens } from '../di/register-app-start';
import { Tokens } from '../di/tokens';
import { openStorePage } from '../force-update/store-page';
import { LoadingPage, type LoadingPageActions } from './loading.screen';
import { preloadSplashImage } from './splash-preload';

/** The onboarding shown at a first start has six pages. */
const firstStartOnboardingScreens = 6;

/**
 * The loading route's page: takes the loading view model from the container (putting the
 * start-up picture into the image cache first) and releases it when the page leaves the tree.
 */
export function LoadingRoutePage(props: { container: Container }) {
  const { container } = props;
  const navigator = useNavigator();
  const [viewModel] = useState(() => {
    void preloadSplashImage();
    return container.get(AppStartTokens.LoadingViewModel);
  });

  const pendingRelease = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    // A development double mount leaves and comes back at once: the release waits a turn, so
    // only a page that really left gives up its view model.
    pendingRelease.current?.dispose();
    pendingRelease.current = undefined;
    return () => {
      pendingRelease.current = scheduleTimeout(() => viewModel.dispose(), 0);
    };
  }, [viewModel]);

  const actions = useMemo<LoadingPageActions>(() => {
    const facilities = container.get(Tokens.PlatformFacilities);
    const { identity } = container.get(Tokens.AppConfiguration);
    return {
      platform: facilities.platform,
      permissions: facilities.permissions,
      push: facilities.push,
      closeApp: () => facilities.appExit.closeApp(),
      openStorePage: () => {
        openStorePage(facilities.platform, identity, facilities.urlOpener).catch((error: unknown) =>
          appLog(`LoadingPage > store page failed ${String(error)}`),
        );
      },
      openOnboarding: () =>
        replaceStack(
          { navigator },
          new OnboardingPageViewRoute({ screensNumber: firstStartOnboardingScreens }),
        ),
      openHome: () => {
        replaceStack({ navigator }, HomeRoute).catch((error: unknown) =>
          appLog(`LoadingPage > home page not opened ${String(error)}`),
        );
      },
    };
  }, [container, navigator]);

  return <LoadingPage viewModel={viewModel} actions={actions} />;
}
