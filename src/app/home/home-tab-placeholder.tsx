import { TabEnum } from '../../foundation/enums/app-enumerations';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './home-tab-placeholder.module.css';

/** Stands in for a tab's first page until the map, the bookings list and the menu are built. */
export function HomeTabPlaceholder(props: { tab: TabEnum }) {
  const texts = useAppLocalizations();
  const { tab } = props;
  const title =
    tab === TabEnum.book
      ? texts.reserve
      : tab === TabEnum.myBookings
        ? texts.myBookings
        : texts.menu;
  return (
    <section
      className={`${styles.page} ${tab === TabEnum.book ? styles.map : ''}`}
      data-testid={`home-tab.${tab.name}`}
    >
      <h1 className={styles.title}>{title}</h1>
      {tab !== TabEnum.book && <ul className={styles.list} />}
    </section>
  );
}
