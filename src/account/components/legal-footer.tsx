/*
 * Draws a button that pushes LicenseRoute and a text line put together from the props. It keeps no
 * state, and the screen context it reads serves both the navigation and the choice of language.
 */
import type { AppIdentity } from '../../config/app-configuration';
import { LicenseRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './legal-footer.module.css';

/** The side menu's fixed footer: the licences link and the version line. */
export function LegalFooter(props: {
  /**
   * Narrowed to the two fields the line prints, so a caller need not hold a whole AppIdentity.
   */
  identity: Pick<AppIdentity, 'version' | 'buildNumber'>;
  templateVersion: string;
}) {
  const context = useScreenContext();
  // With version 2.4.0, build number 310 and template version 7, the line reads "v2.4.0 b310 (7)".
  const { version, buildNumber } = props.identity;
  return (
    <footer className={styles.footer} data-testid="legal-footer">
      <button
        type="button"
        className={styles.legal}
        data-testid="legal-footer.legal"
        onClick={() => void pushRoute(context, LicenseRoute)}
      >
        {chooseText(context, 'Legal', 'Jogi')}
      </button>
      <span className={styles.version} data-testid="legal-footer.version">
        {`v${version} b${buildNumber} (${props.templateVersion})`}
      </span>
    </footer>
  );
}
