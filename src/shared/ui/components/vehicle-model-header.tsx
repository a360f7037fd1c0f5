import type { Amount } from '../../../data/records/amount.record';
import { AppIcons } from '../../icons/app-icons';
import { pngAsset } from '../../pictures/picture-density';
import { chooseText } from '../../texts/app-localizations';
import { brandColor } from '../../theme/app-theme';
import { black } from '../../theme/color';
import { AppIcon } from '../icons/app-icon';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { IconStatusTag } from './icon-status-tag';
import { PriceTag, type PriceTagKind } from './price-tag';
import { RemoteImage } from './remote-image';
import styles from './vehicle-model-header.module.css';

/** The price tags of a model: a public service's price, and a private service's. */
export const modelPriceKinds = Object.freeze({
  publicServicePrice: {
    background: 0xfff9d5a3,
    textColor: black,
    padding: { left: 16, right: 16, top: 2, bottom: 2 },
  },
  privateServicePrice: {
    background: 0xcffda9fa,
    textColor: 0x81db38fa,
    padding: { left: 16, right: 16, top: 2, bottom: 2 },
  },
} satisfies Record<string, PriceTagKind>);

export const vehiclePlaceholderFile = 'vehicle_placeholder.png';

export interface VehicleModelHeaderProps {
  modelName: string;
  price?: Amount;
  pictureUrl: string;
  /** The price is a private service's. */
  isPrivateService: boolean;
  /** The trip is one of the user's current ones. */
  isCurrent: boolean;
  testId?: string;
}

/** The model block of a card: the name and its tags on the left, the model's picture on the right. */
export function VehicleModelHeader(props: VehicleModelHeaderProps) {
  const localizations = useAppLocalizations();
  const testId = props.testId ?? 'vehicle-model-header';
  const priceKind = props.isPrivateService
    ? modelPriceKinds.privateServicePrice
    : modelPriceKinds.publicServicePrice;
  return (
    <div data-testid={testId} className={styles.header}>
      <div className={styles.text}>
        <span data-testid={`${testId}.name`} className={styles.name}>
          {props.modelName}
        </span>
        {props.price === undefined ? null : (
          <PriceTag amount={props.price} kind={priceKind} testId={`${testId}.price`} />
        )}
        {props.isCurrent ? (
          <IconStatusTag
            testId={`${testId}.currentTag`}
            label={chooseText({ localizations }, 'Current', 'Jelenlegi')}
            background={0xffe3f2ee}
            textColor={brandColor}
            trailing={<AppIcon glyph={AppIcons.key} size={15} color={brandColor} />}
          />
        ) : null}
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
