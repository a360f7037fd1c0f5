import { useEffect, useRef, useState } from 'react';
import { showApplicationFailure } from '../../shared/dialogs/application-failure-dialog';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useScreenContext } from '../../shared/ui/screen-context';
import { refusedCodeFailure, twoFactorCodeLength } from '../view-models/two-factor-code';
import styles from './two-factor-authentication.module.css';

/**
 * The second step of a sign-in: takes the code the user received and hands it to `validateCode`,
 * once all its characters are entered. Closes with true when the code is accepted; a refused
 * code shows the failure dialog and stays, with the code as entered. The back arrow closes the
 * page without a result.
 */
export function TwoFactorAuthenticationPage(props: {
  validateCode: (code: string) => Promise<boolean>;
}) {
  const { validateCode } = props;
  const context = useScreenContext();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    input.current?.focus();
    return () => {
      onScreen.current = false;
    };
  }, []);

  const submit = async (entered: string) => {
    setBusy(true);
    const accepted = await validateCode(entered);
    // The page may have been left while the code was checked.
    if (!onScreen.current) return;
    setBusy(false);
    if (accepted) {
      popRoute(context, true);
    } else {
      await showApplicationFailure(refusedCodeFailure(), context);
    }
  };

  const onChange = (text: string) => {
    const next = text.slice(0, twoFactorCodeLength);
    setCode(next);
    if (next.length === twoFactorCodeLength && next !== code && !busy) void submit(next);
  };

  return (
    <div className={styles.page} data-testid="two-factor-page">
      <AppTopBar onBack={() => popRoute(context)} testId="two-factor-page.top-bar" />
      <div className={styles.column}>
        <p className={styles.explanation} data-testid="two-factor-page.explanation">
          {chooseText(
            context,
            'We sent you a code to verify your account.',
            'Küldtünk egy megerősító kódot a belépéshez.',
          )}
        </p>
        <div className={styles.boxes}>
          {Array.from({ length: twoFactorCodeLength }, (_, index) => (
            <span
              key={index}
              className={styles.box}
              data-filled={index < code.length || undefined}
              data-current={index === Math.min(code.length, twoFactorCodeLength - 1) || undefined}
              data-testid={`two-factor-page.box-${index}`}
            >
              {code.charAt(index)}
            </span>
          ))}
          <input
            ref={input}
            className={styles.input}
            value={code}
            maxLength={twoFactorCodeLength}
            // One-time codes are typed in; reading them from a message is left off on purpose.
            autoComplete="off"
            inputMode="text"
            autoCapitalize="characters"
            spellCheck={false}
            aria-label={chooseText(context, 'Code', 'Kód')}
            data-testid="two-factor-page.code"
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
        {busy && (
          <div className={styles.progress}>
            <CircularProgress testId="two-factor-page.progress" />
          </div>
        )}
      </div>
    </div>
  );
}
