/*
 * Works out from the profile whether it is a business one, and from that the icon, the label and
 * whether an entity name is drawn. The inline flag then picks one of two places for that name,
 * both under the same test id. The tile keeps no state; a tap goes straight to the caller's
 * onPress.
 */
import { ProfileType } from '../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import { type AppIconGlyph, AppIcons } from '../../shared/icons/app-icons';
import type { Color } from '../../shared/theme/color';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { classNames } from '../../shared/ui/class-names';
import styles from './profile-selection-tile.module.css';

export interface ProfileSelectionTileProps {
  /** Absent: drawn as a personal profile. */
  profile?: UserProfile;
  /**
   * Absent: the row has no click handler and no tappable style, as when ProfileSelectionCard lays
   * its own button beside it.
   */
  onPress?: () => void;
  /** Between the icon and the label, in pixels. */
  gap: number;
  trailingIcon?: AppIconGlyph;
  /**
   * Read only when trailingIcon is given.
   */
  trailingIconColor?: Color;
  /** A business profile's entity name on the label's line (after " : ") rather than below it. */
  inline: boolean;
  /**
   * Written to the root's data-key. It has its own name because React keeps a prop called key to
   * itself and does not pass it to the component.
   */
  componentKey?: string;
  /**
   * Also the prefix of the inner ids: "x" gives "x.icon", "x.label", "x.entity-name" and
   * "x.trailing-icon".
   */
  testId?: string;
}

/** One billing profile as a row: its kind's icon and label, a business profile's entity name. */
export function ProfileSelectionTile(props: ProfileSelectionTileProps) {
  const texts = useAppLocalizations();
  const testId = props.testId ?? 'profile-selection-tile';
  const business = props.profile?.type.equals(ProfileType.business) ?? false;
  // Undefined means there is no name to draw, while an empty string means a business profile
  // without one. The checks below compare with undefined, so such a profile still gets its name
  // element, and inline its label ends in " : ".
  const entityName = business ? (props.profile?.entityName ?? '') : undefined;
  const { onPress } = props;
  // The handler sits on the outermost element, so a tap on the icon, the texts or the trailing
  // icon bubbles up to it.
  return (
    <div
      data-testid={testId}
      data-key={props.componentKey}
      className={classNames(styles.tile, onPress !== undefined && styles.tappable)}
      onClick={onPress}
    >
      <div className={styles.lead}>
        <AppIcon
          glyph={business ? AppIcons.profileBusiness : AppIcons.profilePersonal}
          testId={`${testId}.icon`}
          componentKey="ProfileSelectionIcon"
        />
        <div className={styles.texts} style={{ marginLeft: props.gap }}>
          <div
            data-testid={`${testId}.label`}
            data-key="ProfileSelectionText"
            className={styles.label}
          >
            {business ? texts.businessProfile : texts.personalProfile}
            {entityName !== undefined && props.inline && (
              <>
                {' : '}
                <span data-testid={`${testId}.entity-name`} className={styles.entityName}>
                  {entityName}
                </span>
              </>
            )}
          </div>
          {entityName !== undefined && !props.inline && (
            <div
              data-testid={`${testId}.entity-name`}
              className={classNames(styles.label, styles.entityName, styles.secondLine)}
            >
              {entityName}
            </div>
          )}
        </div>
      </div>
      {props.trailingIcon !== undefined && (
        <AppIcon
          glyph={props.trailingIcon}
          color={props.trailingIconColor}
          testId={`${testId}.trailing-icon`}
          componentKey="ProfileSelectionRightIcon"
        />
      )}
    </div>
  );
}
