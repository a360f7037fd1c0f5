import { useRef, useState } from 'react';
import type { RegistrationAccess } from '../../account';
import { openRegistration } from '../../account/deferred';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import { ExternalContentRoute, HomeRoute, LoginRoute } from '../../shared/navigation/app-routes';
import { pushRoute, replaceStack } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppButton } from '../../shared/ui/components/app-button';
import { useScreenContext } from '../../shared/ui/screen-context';
import { onboardingContent, inLanguage, onboardingLinkAddress } from './onboarding-content';
import { OnboardingDotsIndicator } from './onboarding-dots-indicator';
import { OnboardingTutorialPage } from './onboarding-tutorial-page';
import styles from './onboarding-page-view.module.css';

/** The page dots always have six slots. */
const dotsCount = 6;

/** What the onboarding opens outside itself. */
export interface OnboardingAccess {
  readonly registration: RegistrationAccess;
  /** The origin of the operator's public web site, which the entries' links point into. */
  readonly publicSite: string;
}

/**
 * The first start's introduction: the first `screensNumber` entries of the content table in a
 * strip swiped page by page, the page dots, and the three ways on (skip, sign up, sign in), each
 * ending on the home page with the whole stack replaced.
 */
export function OnboardingPageView(props: { screensNumber: number; access: OnboardingAccess }) {
  const { access } = props;
  const context = useScreenContext();
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const entries = onboardingContent.slice(0, Math.max(0, props.screensNumber));

  const onScroll = () => {
    const element = strip.current;
    if (element === null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== current) setCurrent(index);
  };

  const goHome = () => replaceStack(context, HomeRoute);
  // A page that cannot be opened leaves the onboarding on screen; the failure goes to the log.
  const run = (step: () => Promise<unknown>) => {
    step().catch((error: unknown) => appLog(`OnboardingPageView > ${String(error)}`));
  };

  const signUp = async () => {
    const opening = await openRegistration(context, access.registration, WebViewType.defaultType);
    if (!opening.opened) return;
    await opening.closed;
    await goHome();
  };

  const signIn = async () => {
    await pushRoute(context, LoginRoute);
    await goHome();
  };

  return (
    <div className={styles.page} data-testid="onboarding-page">
      <div className={styles.skipRow}>
        <button
          type="button"
          className={styles.skip}
          data-key="onboardingSkipButton"
          data-testid="onboarding.skip-button"
          onClick={() => run(goHome)}
        >
          {chooseText(context, 'Skip', 'Kihagyom')}
        </button>
      </div>
      <div
        ref={strip}
        className={styles.strip}
        data-testid="onboarding.pages"
        data-current={current}
        onScroll={onScroll}
      >
        {entries.map((entry, index) => (
          <div key={entry.picture} className={styles.slide}>
            <OnboardingTutorialPage
              picture={entry.picture}
              title={inLanguage(context, entry.title)}
              text={inLanguage(context, entry.text)}
              link={onboardingLinkAddress(context, entry, access.publicSite)}
              onOpenLink={(address) =>
                run(() => pushRoute(context, new ExternalContentRoute(address)))
              }
              testId={`onboarding.page-${index}`}
            />
          </div>
        ))}
      </div>
      <OnboardingDotsIndicator count={dotsCount} current={current} />
      <div className={styles.actions}>
        <AppButton
          cornerRadius={8}
          onPress={signUp}
          componentKey="onboardingSignupButton"
          testId="onboarding.signup-button"
        >
          <span className={styles.signUpLabel}>
            {chooseText(context, 'Sign Up', 'Regisztrálok')}
          </span>
        </AppButton>
        <button
          type="button"
          className={styles.login}
          data-key="onboardingLoginButton"
          data-testid="onboarding.login-button"
          onClick={() => run(signIn)}
        >
          {chooseText(context, 'I already have a Tuvo account', 'Már van Qen Tuvo fiókom')}
        </button>
      </div>
    </div>
  );
}
