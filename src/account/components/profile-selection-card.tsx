/*
 * Puts a ProfileSelectionTile on a card and lets a separate button beside it take the tap. The
 * tile gets no onPress, so a tap is reported once, by the button, with the card's profile. Which
 * card is selected comes in from the caller.
 */
import { ProfileType } from '../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import { AppIcons } from '../../shared/icons/app-icons';
import type { Color } from '../../shared/theme/color';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { ProfileSelectionTile } from './profile-selection-tile';
import styles from './profile-selection-card.module.css';
import { appColors } from '../../shared/theme/app-colors';

/** The mark of the selected card. */
export const selectedMarkColor: Color = appColors.success;

/** One choice of the profile page: the profile's tile on a card, marked when it is selected. */
export function ProfileSelectionCard(props: {
  profile: UserProfile;
  /**
   * A tap does not change this here: the mark moves only when the caller renders again with a new
   * value.
   */
  selected: boolean;
  onPress: (profile: UserProfile) => void;
  testId?: string;
}) {
  const testId = props.testId ?? 'profile-selection-card';
  const { profile, onPress } = props;
  const texts = useAppLocalizations();
  // The tap button has no text of its own, so this becomes its accessible name. A business profile
  // named "Duna Kft." gives "Business profile Duna Kft." in English; without a name, trim removes
  // the space left at the end.
  const label = profile.type.equals(ProfileType.business)
    ? `${texts.businessProfile} ${profile.entityName ?? ''}`.trim()
    : texts.personalProfile;
  // An unselected card carries no data-selected attribute at all, because React omits one whose
  // value is undefined.
  return (
    <div className={styles.place}>
      <div
        data-testid={testId}
        data-key={`ProfileSelectionCard${profile.id.value}`}
        data-selected={props.selected || undefined}
        className={styles.card}
      >
        <ProfileSelectionTile
          profile={profile}
          gap={24}
          inline={false}
          trailingIcon={props.selected ? AppIcons.check : undefined}
          trailingIconColor={props.selected ? selectedMarkColor : undefined}
          testId={`${testId}.tile`}
        />
        <button
          type="button"
          data-testid={`${testId}.tap`}
          aria-label={label}
          className={styles.tapSurface}
          onClick={() => onPress(profile)}
        />
      </div>
    </div>
  );
}
