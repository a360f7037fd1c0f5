import { useState } from 'react';
import { appLog } from '../../foundation/log/app-log';
import { chooseText } from '../../shared/texts/app-localizations';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './copyable-code-text.module.css';

export interface CopyableCodeTextProps {
  /** What goes to the clipboard. */
  code: string;
  /** What the row shows until then. */
  displayText: string;
  /** Puts a text on the system clipboard. */
  copy: (text: string) => Promise<void>;
  testId?: string;
}

/**
 * A code that a tap copies to the clipboard. Once copied, the row says so for the rest of its
 * life and takes no more taps; a clipboard that refuses leaves it tappable.
 */
export function CopyableCodeText(props: CopyableCodeTextProps) {
  const testId = props.testId ?? 'copyable-code';
  const localizations = useAppLocalizations();
  const [copied, setCopied] = useState(false);
  if (copied) {
    return (
      <div data-testid={testId} data-copied="true" className={`${styles.row} ${styles.copied}`}>
        <ToolkitIcon glyph="check" />
        <span data-testid={`${testId}.text`}>
          {chooseText({ localizations }, 'Copied to clipboard!', 'Vágólapra másolva!')}
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      data-copied="false"
      className={`${styles.row} ${styles.tappable}`}
      onClick={() => {
        props.copy(props.code).then(
          () => setCopied(true),
          (error: unknown) => appLog(`CopyableCodeText could not copy: ${String(error)}`),
        );
      }}
    >
      <ToolkitIcon glyph="copy" />
      <span data-testid={`${testId}.text`}>{props.displayText}</span>
    </button>
  );
}
