import { chooseText } from '../../shared/texts/app-localizations';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './onboarding-tutorial-page.module.css';

/** The app's PNG folder. */
const pictureFolder = '/assets/png/';

/** One page of the onboarding: its picture, title and text, and its link when it has one. */
export function OnboardingTutorialPage(props: {
  picture: string;
  title: string;
  text: string;
  /** The full address of the entry's web page; absent without one. */
  link?: string;
  onOpenLink: (address: string) => void;
  testId?: string;
}) {
  const context = useScreenContext();
  const { link } = props;
  return (
    <section className={styles.page} data-testid={props.testId}>
      <img className={styles.picture} src={`${pictureFolder}${props.picture}`} alt="" />
      <h2 className={styles.title}>{props.title}</h2>
      <p className={styles.text}>{props.text}</p>
      {link === undefined ? (
        <div className={styles.noLink} />
      ) : (
        <button
          type="button"
          className={styles.link}
          data-testid="onboarding.learn-more"
          onClick={() => props.onOpenLink(link)}
        >
          {chooseText(context, 'Learn more', 'Bővebb infó')}
        </button>
      )}
    </section>
  );
}
