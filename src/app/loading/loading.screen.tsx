import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PlatformName } from '../../platform/platform-name';
import type { Permissions } from '../../platform/permissions/permissions';
import type { PushClient } from '../../platform/push/push';
import { showApplicationFailure } from '../../shared/dialogs/application-failure-dialog';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import type { ScreenContext } from '../../shared/screen-context';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../shared/ui/screen-context';
import { showForceUpdateDialog } from '../force-update/force-update-dialog';
import type { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { reconnectingDialog, stayConnectedDialog } from './loading-dialogs';
import type { LoadingState } from './loading.state';
import type { LoadingViewModel } from './loading.view-model';
import { loadingScreenImage } from './splash-preload';
import styles from './loading.module.css';

/** What the loading page does outside itself. */
export interface LoadingPageActions {
  readonly platform: PlatformName;
  readonly permissions: Permissions;
  readonly push: Pick<PushClient, 'requestIosPermission' | 'setShowForegroundNotifications'>;
  /** Leaves the app (on a browser: starts it again). */
  readonly closeApp: () => void;
  readonly openStorePage: () => void;
  /** Replaces the loading page with the onboarding; completes once that navigation is done. */
  readonly openOnboarding: () => Promise<void>;
  /** Replaces the loading page with the home page. */
  readonly openHome: () => void;
}

type LoadingPageViewModel = Pick<
  LoadingViewModel,
  | 'state'
  | 'state$'
  | 'start'
  | 'showOnboarding'
  | 'mayPromptForNotifications'
  | 'markOnboardingDisplayed'
  | 'recordStartup'
>;

/**
 * The first page: the start-up picture with a progress ring while the start-up runs, then the
 * outcome of each state: the sequence starts, the update dialog, the start-up error, or the
 * first real page.
 */
export function LoadingPage(props: {
  viewModel: LoadingPageViewModel;
  actions: LoadingPageActions;
}) {
  const { viewModel, actions } = props;
  const state = useViewModel(viewModel);
  const context = useScreenContext();
  // Each published state is acted on once, also when the page is drawn again for it.
  const handled = useRef(new WeakSet<LoadingState>());
  // A start-up error's dialog stays until the start gets through on a new try.
  const errorShown = useRef<AbortController | undefined>(undefined);

  // Before the page is painted: the picture is the splash screen's, so a paint first would show
  // nothing new and only hold the start-up back by a frame.
  useLayoutEffect(() => {
    if (handled.current.has(state)) return;
    handled.current.add(state);
    if (state.case !== 'initial' && state.case !== 'initializing') errorShown.current?.abort();
    const shown = new AbortController();
    if (state.case === 'initializingError') errorShown.current = shown;
    queueMicrotask(() => handleState(state, viewModel, actions, context, shown.signal));
  }, [state, viewModel, actions, context]);
  useEffect(() => () => errorShown.current?.abort(), []);

  return (
    <div className={styles.page} data-testid="loading-page">
      <img
        className={styles.picture}
        src={loadingScreenImage}
        alt=""
        data-testid="loading-page.picture"
      />
      <div className={styles.progress}>
        <CircularProgress strokeWidth={4} testId="loading-page.progress" />
      </div>
    </div>
  );
}

function handleState(
  state: LoadingState,
  viewModel: LoadingPageViewModel,
  actions: LoadingPageActions,
  context: ScreenContext,
  errorShown: AbortSignal,
): void {
  state.match({
    initial: () => viewModel.start(context.localizations),
    initializing: () => {},
    updateRequired: () => void showForceUpdateDialog(context, actions.openStorePage),
    initializingError: (error) => void showStartupError(error, actions, context, errorShown),
    ready: () => void onReady(viewModel, actions, context),
  });
}

async function showStartupError(
  error: ApplicationFailure,
  actions: LoadingPageActions,
  context: ScreenContext,
  shown: AbortSignal,
): Promise<void> {
  if (error.case === 'connectionError') {
    // The start tries again meanwhile, with or without the dialog on screen.
    await showAppDialog(reconnectingDialog(context, actions.closeApp), shown);
  } else {
    await showApplicationFailure(error, context);
  }
}

async function onReady(
  viewModel: LoadingPageViewModel,
  actions: LoadingPageActions,
  context: ScreenContext,
): Promise<void> {
  if (actions.platform === 'ios' && viewModel.mayPromptForNotifications) {
    const status = await actions.permissions.notificationStatus();
    if (status !== 'permanentlyDenied' && status !== 'granted') {
      viewModel.mayPromptForNotifications = false;
      await showAppDialog(stayConnectedDialog(context, actions.push));
    }
  }
  await openFirstScreen(viewModel, actions);
}

async function openFirstScreen(
  viewModel: LoadingPageViewModel,
  actions: LoadingPageActions,
): Promise<void> {
  if (viewModel.showOnboarding) {
    await actions.openOnboarding();
    viewModel.markOnboardingDisplayed();
  } else {
    actions.openHome();
  }
  await viewModel.recordStartup();
}
