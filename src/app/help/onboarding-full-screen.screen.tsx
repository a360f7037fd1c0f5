/*
 * Shows a picture, a title and a description from the route's arguments, with an optional checkbox
 * above the confirmation button. The box's value lives in local state and leaves the page once the
 * button hands it to onDone.
 */
import { useState } from 'react';
import type { OnboardingFullScreenRouteArgs } from '../../shared/navigation/route-args';
import { AppButton } from '../../shared/ui/components/app-button';
import { useBackGuard } from '../../shared/ui/navigation/navigator-context';
import styles from './onboarding-full-screen.module.css';

/**
 * A full-screen explanation that stays until the user confirms it: back requests are refused,
 * only the confirmation button leaves (through the opener's onDone, which closes the page).
 */
export function OnboardingFullScreenPage(props: { args: OnboardingFullScreenRouteArgs }) {
  const { assetPath, title, description, onDone, doneLabel, checkboxValue, checkboxLabel } =
    props.args;
  // Taken once: a page opened without a value reports the box as ticked.
  const [checked, setChecked] = useState(() => checkboxValue ?? true);
  // The guard answers false to every back request, so the navigator keeps the page; a pop made by
  // the opener does not depend on it.
  useBackGuard(() => false);
  // Both parts are needed. With a label but no value the box stays hidden and onDone gets true;
  // with a value of false but no label it stays hidden and onDone gets false.
  const showCheckbox = checkboxLabel !== undefined && checkboxValue !== undefined;

  return (
    <div data-testid="onboarding-full-screen" className={styles.page}>
      <img
        data-testid="onboarding-full-screen.picture"
        src={assetPath}
        alt=""
        className={styles.picture}
      />
      <h1 data-testid="onboarding-full-screen.title" className={styles.title}>
        {title}
      </h1>
      <p data-testid="onboarding-full-screen.description" className={styles.description}>
        {description}
      </p>
      {showCheckbox && (
        <label data-testid="onboarding-full-screen.checkbox-row" className={styles.checkboxRow}>
          <input
            data-testid="onboarding-full-screen.checkbox"
            type="checkbox"
            checked={checked}
            onChange={(event) => setChecked(event.target.checked)}
            className={styles.checkbox}
          />
          <span className={styles.checkboxLabel}>{checkboxLabel}</span>
        </label>
      )}
      <div className={styles.done}>
        <AppButton
          testId="onboarding-full-screen.done-button"
          cornerRadius={6}
          padding={{ left: 16, top: 14, right: 16, bottom: 14 }}
          onPress={() => onDone(checked)}
        >
          {doneLabel}
        </AppButton>
      </div>
    </div>
  );
}
