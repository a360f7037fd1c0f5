/*
 * Draws the in-app web page around an empty element in which the platform's web view is placed.
 * All decisions are left to a state object, which receives the web view's events and publishes the
 * snapshot that drives the progress bar, the loading ring and the history buttons. The element
 * exists only after the first commit, so the web view is created in an effect and handed to the
 * state there. The current screen context and close function reach the state through refs, so that
 * it does not keep those of an earlier render.
 */
import { useEffect, useRef } from 'react';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import type { WebContentSettings } from '../../config/app-configuration';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import type { WebViewFacility } from '../../platform/web-view/web-view';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useBackGuard, useClosePage } from '../../shared/ui/navigation/navigator-context';
import { useScreenContext } from '../../shared/ui/screen-context';
import { WebViewPageState, type WebViewPageInputs } from './web-view-page.state';
import styles from './web-view.module.css';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** What the web page needs besides its inputs and its view model. */
export interface WebViewPageAccess {
  readonly webViews: WebViewFacility;
  readonly urlOpener: UrlOpener;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly threeDsReturnUrl: string;
  readonly webContent: WebContentSettings;
}

/** The in-app web page: the operator's pages, the registration and the 3-D Secure pages. */
export function WebViewPage(props: {
  inputs: WebViewPageInputs;
  access: WebViewPageAccess;
  /**
   * Appears only as the data-key attribute of the page's outer element; it is not a React key.
   */
  componentKey?: string;
}) {
  const { inputs, access } = props;
  const viewModel = useShared(AccountSharedKeys.WebViewPageViewModel);
  const context = useScreenContext();
  const contextRef = useRef<ScreenContext>(context);
  // Rewritten on every render, so a dialog opened later uses the current context, for example
  // after a language change.
  contextRef.current = context;
  const hostRef = useRef<HTMLDivElement>(null);
  // The page closes its own entry: a page pushed over it meanwhile stays open.
  const closePage = useClosePage();
  const closePageRef = useRef(closePage);
  // Refreshed like the context above: a return check can fire long after the render that created
  // the state.
  closePageRef.current = closePage;

  const state = useOwnedViewModel(
    () =>
      new WebViewPageState(inputs, {
        viewModel,
        threeDsReturnUrl: access.threeDsReturnUrl,
        webContent: access.webContent,
        analytics: access.analytics,
        urlOpener: access.urlOpener,
        screen: () => contextRef.current,
        // Looks the function up when the page closes. Passing closePageRef.current directly would
        // fix the function of the creating render.
        closePage: (result) => closePageRef.current(result),
      }),
  );

  useEffect(() => {
    const host = hostRef.current;
    // The host is null if the element is not mounted, and a disposed state must not be given a web
    // view, since its store has already been released.
    if (host === null || state.isDisposed) return;
    // The state is passed as the web view's host, so events, navigation questions and script calls
    // go straight to it. The effect returns no cleanup: the state owns the web view and releases
    // it in its own dispose.
    state.attach(access.webViews.create(host, state));
  }, [state, access.webViews]);

  // The guard gets the state's promise of whether the page may close; the state may open an exit
  // dialog or step back in the content instead.
  useBackGuard(() => state.handleBack());

  // The second argument supplies the current snapshot. Progress starts at 0, so the bar is there
  // from the first render; at 0.4 it is 40% wide, and at 1 it is gone.
  const view = useStreamValue(state.state$, () => state.state);
  const typeText = inputs.type.toString();
  // Stays undefined for types other than the two 3-D Secure ones and registration, which also
  // decides below whether history buttons are shown.
  let leading;
  if (state.isThreeDSecure) {
    // Opens the exit dialog directly instead of going through handleBack, so it asks regardless of
    // whether the return was already seen.
    leading = (
      <button
        type="button"
        className={styles.iconButton}
        data-testid="web-view.close-3ds"
        data-key={`CloseButtonThreeDS${typeText}`}
        aria-label={context.localizations.a11yClose}
        onClick={() => state.display3DSExitPopup()}
      >
        <AppIcon glyph={AppIcons.singleMenuButtonClose} size={24} />
      </button>
    );
  } else if (inputs.type === WebViewType.registration) {
    // Goes straight to the exit question, whereas a back request first steps through the content's
    // history.
    leading = (
      <button
        type="button"
        className={styles.iconButton}
        data-testid="web-view.close-registration"
        data-key="CloseButtonRegistration"
        aria-label={context.localizations.a11yClose}
        onClick={() => void state.confirmExitRegistration()}
      >
        <AppIcon glyph={AppIcons.singleMenuButtonClose} size={24} />
      </button>
    );
  }
  // The history buttons need two things: no close button of the page's own, and a web view that
  // has reported its creation. 3-D Secure and registration pages therefore never show them.
  const actions =
    leading === undefined && view.created ? (
      <WebViewNavigationButtons
        onBack={() => void state.goBackInContent()}
        onForward={() => void state.goForwardInContent()}
      />
    ) : undefined;

  return (
    <div className={styles.page} data-testid="web-view-page" data-key={props.componentKey}>
      <AppTopBar
        testId="web-view.top-bar"
        leading={leading}
        onBack={() => void context.navigator.requestBack()}
        actions={actions}
      />
      <div className={styles.body}>
        <div ref={hostRef} className={styles.content} data-testid="web-view.content" />
        {view.progress < 1 ? (
          <div className={styles.progressBar} data-testid="web-view.progress">
            <div className={styles.progressFill} style={{ width: `${view.progress * 100}%` }} />
          </div>
        ) : null}
        {view.loading ? (
          <div className={styles.ring}>
            <CircularProgress strokeWidth={4} testId="web-view.loading" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The steps back and forward within the page's own web history. */
export function WebViewNavigationButtons(props: { onBack: () => void; onForward: () => void }) {
  // Takes only the texts from context; what a step does, and whether there is an entry to step to,
  // is left to the callbacks.
  const texts = useAppLocalizations();
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="web-view.history-back"
        aria-label={texts.a11yPreviousPage}
        onClick={props.onBack}
      >
        <AppIcon glyph={AppIcons.arrowLeft} size={24} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="web-view.history-forward"
        aria-label={texts.a11yNextPage}
        onClick={props.onForward}
      >
        <AppIcon glyph={AppIcons.arrowRight} size={24} />
      </button>
    </>
  );
}
