import { useEffect, useState } from 'react';
import type { EmbeddedWebView } from '../../../platform/web-view/web-view';
import { appLog } from '../../../foundation/log/app-log';
import { ToolkitIcon } from '../icons/toolkit-icon';
import styles from './web-view-navigation-buttons.module.css';
import { useAppLocalizations } from '../texts/app-localizations-context';

/** What the buttons ask of and tell the web page they steer. */
export type WebViewHistory = Pick<
  EmbeddedWebView,
  'canGoBack' | 'canGoForward' | 'goBack' | 'goForward'
>;

/**
 * Back and forward through a web page's history. Each is enabled only once the page has said it
 * can go that way; the page is asked again whenever it moves to another address.
 */
export function WebViewNavigationButtons(props: {
  controller: WebViewHistory;
  /** The address the page shows; the history is asked again whenever it changes. */
  address?: string;
  testId?: string;
}) {
  const { controller, address } = props;
  const testId = props.testId ?? 'web-view-navigation';
  const texts = useAppLocalizations();
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  useEffect(() => {
    let current = true;
    const ask = (question: () => Promise<boolean>, answer: (can: boolean) => void) => {
      question().then(
        (can) => {
          if (current) answer(can);
        },
        (error: unknown) =>
          appLog(`WebViewNavigationButtons history check failed: ${String(error)}`),
      );
    };
    ask(() => controller.canGoBack(), setCanGoBack);
    ask(() => controller.canGoForward(), setCanGoForward);
    return () => {
      current = false;
    };
  }, [controller, address]);
  return (
    <div data-testid={testId} className={styles.row}>
      <button
        type="button"
        data-testid={`${testId}.back`}
        aria-label={texts.a11yBack}
        className={styles.button}
        disabled={!canGoBack}
        onClick={() => void Promise.resolve(controller.goBack())}
      >
        <ToolkitIcon glyph="arrowBack" />
      </button>
      <button
        type="button"
        data-testid={`${testId}.forward`}
        aria-label={texts.a11yForward}
        className={styles.button}
        disabled={!canGoForward}
        onClick={() => void Promise.resolve(controller.goForward())}
      >
        <ToolkitIcon glyph="arrowForward" />
      </button>
    </div>
  );
}
