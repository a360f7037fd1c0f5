import { useState } from 'react';
import { appLog } from '../../foundation/log/app-log';
import type { ShareOutcome } from '../../platform/share/share-sheet';
import { chooseText } from '../../shared/texts/app-localizations';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { CopyableCodeText } from './copyable-code-text';
import { referralShareText } from './referral-share-text';
import styles from './referral-share-section.module.css';

export interface ReferralShareSectionProps {
  /** The user's code; empty when the back end gave none. */
  referralCode: string;
  /** What a referred friend gets, already written as money. */
  friendAmount: string;
  /** Ends the shared text; may be empty. */
  appStoreLink: string;
  /** Hands a text to the system's share sheet. */
  share: (text: string) => Promise<ShareOutcome>;
  copy: (text: string) => Promise<void>;
}

/** The share button and, below it, the code that a tap copies. */
export function ReferralShareSection(props: ReferralShareSectionProps) {
  const localizations = useAppLocalizations();
  const text = (english: string, hungarian: string) =>
    chooseText({ localizations }, english, hungarian);
  // Where no share sheet exists the invitation went to the clipboard: the user is told so.
  const [sharedToClipboard, setSharedToClipboard] = useState(false);
  const onShare = () => {
    const invitation = referralShareText(
      { localizations },
      props.referralCode,
      props.friendAmount,
      props.appStoreLink,
    );
    props.share(invitation).then(
      (outcome) => setSharedToClipboard(outcome === 'copied'),
      // A sheet the user closes ends the same way as one that failed: nothing to show.
      (error: unknown) => appLog(`ReferralShareSection share ended: ${String(error)}`),
    );
  };
  return (
    <section data-testid="referral.share-section" className={styles.section}>
      <button
        type="button"
        data-testid="referral.share-button"
        data-key="referralShareButton"
        className={styles.shareButton}
        onClick={onShare}
      >
        <ToolkitIcon glyph="share" />
        <span>{text('Share your code', 'Ajánlókód megosztása')}</span>
      </button>
      {sharedToClipboard ? (
        <p data-testid="referral.share-copied" className={styles.note}>
          {text(
            'The invitation is on your clipboard: paste it into a message.',
            'A meghívó a vágólapon van: illeszd be egy üzenetbe.',
          )}
        </p>
      ) : null}
      <CopyableCodeText
        testId="referral.code"
        code={props.referralCode}
        displayText={props.referralCode}
        copy={props.copy}
      />
    </section>
  );
}
