import { useEffect, useRef, useState } from 'react';
import type { AppIdentity } from '../../config/app-configuration';
import { classNames } from '../../shared/ui/class-names';
import { useViewportHeight } from '../../shared/ui/components/use-viewport-height';
import { useNotifications } from '../../shared/ui/hooks/use-notifications';
import { useScreenContext } from '../../shared/ui/screen-context';
import { LegalFooter } from '../components/legal-footer';
import { MenuEntryRow } from '../components/menu-entry-row';
import styles from './menu.module.css';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The height of the header once collapsed to a bar. */
const collapsedHeight = 56;

/**
 * The side menu: a header with the product name over its picture that collapses to a bar while
 * the entries scroll, the entries of the sign-in state, and the legal footer below them.
 */
export function MenuPage(props: {
  identity: Pick<AppIdentity, 'name' | 'version' | 'buildNumber'>;
  templateVersion: string;
}) {
  const viewModel = useShared(AccountSharedKeys.MenuViewModel);
  const context = useScreenContext();
  // The entries are members of the view model: every notification rebuilds them.
  useNotifications(viewModel);
  const viewportHeight = useViewportHeight();
  const [scrolled, setScrolled] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const expandedHeight = viewportHeight / 8;
  // A pull below the top (negative scroll on phones that bounce) zooms the picture.
  const height = Math.max(collapsedHeight, expandedHeight - scrolled);
  const collapsed = height <= collapsedHeight;
  const zoom = scrolled < 0 ? 1 + -scrolled / Math.max(1, expandedHeight) : 1;
  return (
    <div className={styles.page} data-testid="menu-page">
      <div
        className={styles.scroller}
        data-testid="menu-page.list"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      >
        <header
          className={classNames(styles.header, collapsed && styles.collapsed)}
          data-testid="menu-page.header"
          style={{ height: `calc(${height}px + env(safe-area-inset-top, 0px))` }}
        >
          {collapsed ? null : (
            <div
              className={styles.picture}
              style={{ transform: `translateY(${-Math.max(0, scrolled) / 2}px) scale(${zoom})` }}
            />
          )}
          <span className={styles.title}>{props.identity.name}</span>
        </header>
        <div className={styles.entries}>
          {viewModel.menuItems.map((item) => (
            <MenuEntryRow
              key={item.key}
              item={item}
              onPress={() => void viewModel.openMenuItem(context, item, () => shown.current)}
            />
          ))}
        </div>
      </div>
      <LegalFooter identity={props.identity} templateVersion={props.templateVersion} />
    </div>
  );
}
