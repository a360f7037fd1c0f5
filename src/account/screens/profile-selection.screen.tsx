import { scheduleTimeout } from '../../foundation/lifecycle';
import type { UserProfile } from '../../data/records/user.record';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { brandColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { withSystemBarStyle } from '../../shared/theme/system-bar-style';
import { useReplaceableSlot } from '../../shared/ui/hooks/use-replaceable-slot';
import { useNotifications } from '../../shared/ui/hooks/use-notifications';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { ProfileSelectionCard } from '../components/profile-selection-card';
import styles from './profile-selection.module.css';
import { AccountSharedKeys } from '../account-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** How long the new mark shows before the page closes with the choice. */
export const profileSelectionCloseDelayMs = 500;

const headerBars = withSystemBarStyle(brandColor, white);

/**
 * The page where the user picks the billing profile of a city service. A tap marks the card at
 * once and stores the choice; the page closes a moment later with the chosen profile. Leaving it
 * with back completes it with none.
 */
export function ProfileSelectionPage(props: { serviceId: string }) {
  const { serviceId } = props;
  const viewModel = useShared(AccountSharedKeys.ProfileSelectionViewModel);
  // Redrawn on every notification: the mark follows the store's selected profile.
  useNotifications(viewModel);
  const texts = useAppLocalizations();
  const context = useScreenContext();
  const closing = useReplaceableSlot();
  const profiles = viewModel.profilesForService(serviceId) ?? [];

  const choose = (profile: UserProfile) => {
    void viewModel.selectProfile(profile, serviceId);
    // A second tap before the page has closed wins: the page closes with the last choice.
    closing.current?.replace(
      scheduleTimeout(() => popRoute(context, profile), profileSelectionCloseDelayMs),
    );
  };

  return (
    <div data-testid="profile-selection-page" className={styles.page}>
      <header
        data-testid="profile-selection-page.header"
        data-key="ProfileSelectionPageHeader"
        data-status-bar-icons={headerBars.statusBarIcons}
        className={styles.header}
      >
        <h1 data-testid="profile-selection-page.title" className={styles.title}>
          {texts.selectPaymentProfile}
        </h1>
      </header>
      <div
        data-testid="profile-selection-page.list"
        data-key="ProfileSelectionPageList"
        className={styles.list}
      >
        {profiles.map((profile) => (
          <ProfileSelectionCard
            key={profile.id.value}
            profile={profile}
            selected={viewModel.isSelected(profile)}
            onPress={choose}
            testId={`profile-selection-page.card.${profile.id.value}`}
          />
        ))}
      </div>
    </div>
  );
}
