import { chooseText } from '../../shared/texts/app-localizations';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { ReportOutbox } from '../services/report-outbox.service';
import styles from './pending-pictures-line.module.css';
import { appColors } from '../../shared/theme/app-colors';

const waitingAmber = appColors.pictureWaiting;
const sentGreen = appColors.success;

/**
 * The home screen's line about report pictures: how many wait on the phone to be sent, and,
 * once the last one went, that all were sent (until the rider closes it). Nothing otherwise.
 */
export function PendingPicturesLine(props: { outbox: ReportOutbox }) {
  const state = useViewModel(props.outbox);
  const context = useScreenContext();
  if (state.case === 'waiting') {
    return (
      <div className={styles.line} role="status" data-testid="pending-pictures.waiting">
        <ToolkitIcon glyph="error" color={waitingAmber} />
        <p className={styles.text}>{context.localizations.picturesWaiting(state.count)}</p>
      </div>
    );
  }
  if (state.case === 'allSent') {
    return (
      <div className={styles.line} role="status" data-testid="pending-pictures.sent">
        <ToolkitIcon glyph="checkCircle" color={sentGreen} />
        <p className={styles.text}>{context.localizations.picturesAllSent}</p>
        <button
          type="button"
          className={styles.close}
          aria-label={chooseText(context, 'Close', 'Bezárás')}
          data-testid="pending-pictures.close"
          onClick={() => props.outbox.dismissSent()}
        >
          <ToolkitIcon glyph="close" />
        </button>
      </div>
    );
  }
  return null;
}
