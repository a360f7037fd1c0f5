import { popRoute } from '../../shared/navigation/navigation-operations';
import { SingleMenuCloseButton } from '../../shared/ui/components/single-menu-close-button';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './pending-page.module.css';

/** Stands in for a page that is not built yet: its route's name, and a close button over others. */
export function PendingPage(props: { routeName: string; closable: boolean }) {
  const context = useScreenContext();
  return (
    <div className={styles.page} data-testid="pending-page">
      {props.closable && <SingleMenuCloseButton onClose={() => popRoute(context)} />}
      <h1 className={styles.name} data-testid="pending-page.route-name">
        {props.routeName}
      </h1>
    </div>
  );
}
