import { popRoute } from '../../shared/navigation/navigation-operations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './unknown-route-page.module.css';

/** The page of an address the route table does not know (the same in both languages). */
export function UnknownRoutePage() {
  const context = useScreenContext();
  const canGoBack = context.navigator.routes.length > 1;
  return (
    <div className={styles.page} data-testid="unknown-route-page">
      <AppTopBar title="Unknown" onBack={canGoBack ? () => popRoute(context) : undefined} />
      <div className={styles.body}>La page n&apos;existe pas.</div>
    </div>
  );
}
