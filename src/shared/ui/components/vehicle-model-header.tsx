/*
 * Draws a model's name, its status tags and its picture. The header works out no rule itself: it
 * passes the booking data and a time to vehicleModelTags, then turns each returned tag, in the
 * returned order, into a coloured label in the user's language. The time is read during render and
 * no timer is set here, so a tag that depends on the clock appears or goes only when something
 * renders the header again.
 */
import type { Amount } from '../../../data/records/amount.record';
import type { PaymentIntent } from '../../../data/records/payment.record';
import type { UserProfile } from '../../../data/records/user.record';
import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import { AppIcons } from '../../icons/app-icons';
import { pngAsset } from '../../pictures/picture-density';
import { chooseText } from '../../texts/app-localizations';
import { brandColor, errorColor, textColor } from '../../theme/app-theme';
import { white, type Color } from '../../theme/color';
import { CircularProgress } from './circular-progress';
import { AppIcon } from '../icons/app-icon';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { IconStatusTag } from './icon-status-tag';
import { StatusTag, StatusTagKind } from './status-tag';
import { RemoteImage } from './remote-image';
import { vehicleModelTags } from './vehicle-model-tags';
import styles from './vehicle-model-header.module.css';
import { appColors } from '../../theme/app-colors';

/**
 * The picture handed to RemoteImage as its placeholder; exported so that other modules can name
 * the same file.
 */
export const vehiclePlaceholderFile = 'vehicle_placeholder.png';

/**
 * Just the name, the picture address and the two flags are required. Each missing optional value
 * means fewer tags, not an error: without a start date, for example, neither the allocation tag
 * nor the alert can appear.
 */
export interface VehicleModelHeaderProps {
  modelName: string;
  price?: Amount;
  pictureUrl: string;
  /** The price is a private service's. */
  isPrivateService: boolean;
  /** The trip is one of the user's current ones. */
  isCurrent: boolean;
  /** The booking's status; the station results give none. */
  status?: unknown;
  startDate?: DateTime;
  /** The billing profile; a business one is named on the card. */
  profile?: UserProfile;
  /**
   * Undefined and an empty list differ: for a booking with a pending payment, an empty list shows
   * the prepayment tag and undefined shows none.
   */
  paymentIntents?: readonly PaymentIntent[];
  /** The time the status tags are judged at; the corrected clock's when absent. */
  now?: DateTime;
  testId?: string;
}

const mint: Color = appColors.mintBackground;
/**
 * Used for both the label and the icon of the action tag, so the two stay the same colour.
 */
const textOnOrange: Color = textColor;
/**
 * One element made when the module loads and shared by the two tags that stand for work in
 * progress. React elements are immutable, so the same one may appear in several places.
 */
const tagProgress = <CircularProgress size={15} strokeWidth={2} color={brandColor} />;

/** The model block of a card: the name and its tags on the left, the model's picture on the right. */
export function VehicleModelHeader(props: VehicleModelHeaderProps) {
  const localizations = useAppLocalizations();
  const testId = props.testId ?? 'vehicle-model-header';
  // Chosen once for the header: the kind affects how the price tag is drawn, not whether it is
  // shown.
  const priceKind = props.isPrivateService
    ? StatusTagKind.privateServicePrice
    : StatusTagKind.publicServicePrice;
  return (
    <div data-testid={testId} className={styles.header}>
      <div className={styles.text}>
        <span data-testid={`${testId}.name`} className={styles.name}>
          {props.modelName}
        </span>
        {vehicleModelTags(
          {
            status: props.status,
            startDate: props.startDate,
            hasPrice: props.price !== undefined,
            isCurrent: props.isCurrent,
            profile: props.profile,
            paymentIntents: props.paymentIntents,
          },
          props.now ?? correctedNow(),
        ).map((tag) => {
          // Binds the current localizations, so each case gives just its English and Hungarian
          // wording, in that order.
          const text = (english: string, hungarian: string) =>
            chooseText({ localizations }, english, hungarian);
          // For example vehicle-model-header.alertTag. The price tag does not use it and ends in
          // .price instead, which tests rely on.
          const id = `${testId}.${tag}Tag`;
          // There is no default branch: a tag added to VehicleModelTag needs a case here, or the
          // callback returns undefined and React draws nothing for it. The tag name serves as the
          // key, which holds because vehicleModelTags adds each tag at most once.
          switch (tag) {
            case 'price':
              // The tag is returned only when hasPrice is true, which is computed from this same
              // prop; the check is needed to narrow the type for StatusTag.
              return props.price === undefined ? null : (
                <StatusTag
                  key={tag}
                  amount={props.price}
                  kind={priceKind}
                  testId={`${testId}.price`}
                />
              );
            case 'current':
              return (
                <IconStatusTag
                  key={tag}
                  testId={`${testId}.currentTag`}
                  label={text('Current', 'Jelenlegi')}
                  background={mint}
                  textColor={brandColor}
                  trailing={<AppIcon glyph={AppIcons.key} size={15} color={brandColor} />}
                />
              );
            // Shares its colours and spinner with the vehicle allocation tag, so only the label
            // tells the two apart.
            case 'prePaymentProcessing':
              return (
                <IconStatusTag
                  key={tag}
                  testId={id}
                  label={text('Prepayment processing', 'Fizetés folyamatban')}
                  background={mint}
                  textColor={brandColor}
                  trailing={tagProgress}
                />
              );
            // Takes the place of the prepayment tag: the rules never return both for one booking.
            case 'actionRequired':
              return (
                <IconStatusTag
                  key={tag}
                  testId={id}
                  label={text('Action required', 'További infó szükséges')}
                  background={appColors.attention}
                  // Dark on the orange: the brand green on it could not be read.
                  textColor={textOnOrange}
                  leading={<AppIcon glyph={AppIcons.bookWarning} size={15} color={textOnOrange} />}
                />
              );
            // A profile without an entity name leaves the bare prefix, and no "undefined" gets
            // into the label. The prefix ends in a colon with no space after it.
            case 'businessProfile':
              return (
                <IconStatusTag
                  key={tag}
                  testId={id}
                  label={`${text('Billed to:', 'Ide számlázva:')}${props.profile?.entityName ?? ''}`}
                  background={appColors.businessProfileTag}
                  textColor={white}
                  leading={<AppIcon glyph={AppIcons.profileBusiness} size={15} color={white} />}
                />
              );
            case 'allocatingVehicle':
              return (
                <IconStatusTag
                  key={tag}
                  testId={id}
                  label={text('Allocating vehicle', 'Az autó előkészítés alatt van.')}
                  background={mint}
                  textColor={brandColor}
                  trailing={tagProgress}
                />
              );
            // Returned only after the start time; before it, a booking with this status shows no
            // tag about it.
            case 'alert':
              return (
                <IconStatusTag
                  key={tag}
                  testId={id}
                  label={text('Allocation failed', 'Az autót még előkészítjük')}
                  background={errorColor}
                  textColor={white}
                  trailing={<AppIcon glyph={AppIcons.bookWarning} size={15} color={white} />}
                />
              );
          }
        })}
      </div>
      <div className={styles.picture}>
        <RemoteImage
          placeholder={pngAsset(vehiclePlaceholderFile)}
          address={props.pictureUrl}
          testId={`${testId}.picture`}
        />
      </div>
    </div>
  );
}
