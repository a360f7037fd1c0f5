/*
 * Lists the licence entries of a virtual module as collapsible rows, under a top bar whose back
 * button pops the route. An entry with an empty text keeps its row, with name, version and
 * licence, but has no text block to open. The name is both the React key and part of the test id,
 * so names have to be unique in the list.
 */
import licences from 'virtual:open-source-licences';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './license-route-page.module.css';

/** The licences of the open-source packages the app ships, each with its text. */
export default function LicensePage() {
  const context = useScreenContext();
  return (
    <div className={styles.page} data-testid="license-page">
      <AppTopBar
        title={chooseText(context, 'Licences', 'Licencek')}
        onBack={() => popRoute(context)}
      />
      <ul className={styles.list}>
        {licences.map((entry) => (
          <li key={entry.name} className={styles.entry} data-testid={`license-page.${entry.name}`}>
            <details>
              <summary>
                <span className={styles.name}>{entry.name}</span>
                {` ${entry.version} · ${entry.licence}`}
              </summary>
              {entry.text === '' ? null : <pre className={styles.text}>{entry.text}</pre>}
            </details>
          </li>
        ))}
      </ul>
    </div>
  );
}
