/*
 * Shows a short refuelling text with a details button that pushes the given address as an external
 * content page. The texts are chosen through the screen context, which is also what the page is
 * pushed on.
 */
import { AppIcons } from '../../shared/icons/app-icons';
import { ExternalContentRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { chooseText } from '../../shared/texts/app-localizations';
import { IconTextLinkButton } from '../../shared/ui/components/icon-text-link-button';
import { useScreenContext } from '../../shared/ui/screen-context';
import styles from './fuel-card-help.module.css';

/**
 * Also the prefix of the button's id, which becomes "journey-details.fuel-card.details-button".
 */
const testId = 'journey-details.fuel-card';

/** How to refuel during the trip, with the way to the fuel card page when there is one. */
export function FuelCardHelp(props: { readonly address: string | undefined }) {
  const screen = useScreenContext();
  // Without an address the button is still drawn, but its onPress property is omitted altogether
  // rather than passed as undefined.
  const { address } = props;
  return (
    <div className={styles.help} data-testid={testId}>
      <div className={styles.heading}>
        {chooseText(screen, 'How to refuel', 'Hogyan tankoljak?')}
      </div>
      <div className={styles.text}>
        {chooseText(
          screen,
          'We’re offering you a fuel card to refuel the vehicle during your trip',
          'Üzemanyagkártya segítségével tankolhatod meg az autót a bérlésed alatt.',
        )}
      </div>
      <IconTextLinkButton
        glyph={AppIcons.information}
        label={chooseText(screen, 'Get details', 'Tankolás!')}
        {...(address === undefined
          ? {}
          : { onPress: () => void pushRoute(screen, new ExternalContentRoute(address)) })}
        testId={`${testId}.details-button`}
      />
    </div>
  );
}
