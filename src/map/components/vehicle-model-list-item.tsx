import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { pngAsset } from '../../shared/pictures/picture-density';
import { useAppTheme } from '../../shared/ui/theme/app-theme-context';
import { FitText } from '../../shared/ui/components/fit-text';
import { RemoteImage } from '../../shared/ui/components/remote-image';
import { vehiclePlaceholderFile } from '../../shared/ui/components/vehicle-model-header';
import { VehicleModelList } from '../../shared/ui/components/vehicle-model-list';
import { classNames } from '../../shared/ui/class-names';
import { type Color, white } from '../../shared/theme/color';
import { vehicleImageUrl } from '../../shared/pictures/vehicle-image-address';
import {
  modelItemLook,
  modelUnavailableMessage,
  selectionAfterTap,
  type ModelItemLook,
} from './vehicle-model-choice';
import styles from './vehicle-model-list-item.module.css';
import { appColors } from '../../shared/theme/app-colors';
import { textColor } from '../../shared/theme/app-theme';

const nameColors = {
  unavailable: appColors.unavailableText,
  selected: white,
  other: textColor,
} as const;

const nameColor = (look: ModelItemLook): Color =>
  !look.available ? nameColors.unavailable : look.selected ? nameColors.selected : nameColors.other;

/** One model of a model list: its picture over its name, marked as selected or unavailable. */
export function VehicleModelListItem(props: {
  model: VehicleModel;
  index: number;
  look: ModelItemLook;
  /** Absent: the item takes no taps. */
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const { look, model } = props;
  const key = `VehicleModelListItem${props.index}`;
  return (
    <button
      type="button"
      className={classNames(
        styles.item,
        look.available ? styles.available : styles.unavailable,
        look.available && look.selected && styles.selected,
      )}
      data-key={key}
      data-testid={key}
      data-selected={look.selected ? 'true' : undefined}
      data-available={look.available ? 'true' : 'false'}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
    >
      <span className={styles.picture}>
        <RemoteImage
          placeholder={pngAsset(vehiclePlaceholderFile)}
          address={vehicleImageUrl(model)}
          greyscale={!look.available}
          testId={`${key}.picture`}
        />
      </span>
      <span className={styles.name}>
        <FitText
          text={model.name}
          maxLines={2}
          minFontSize={12}
          textAlign="center"
          style={{ ...theme.textStyles.body, color: nameColor(look) }}
          testId={`${key}.name`}
        />
      </span>
    </button>
  );
}

export interface VehicleModelChoiceListProps {
  /** One item each, in this order. */
  readonly allModels: readonly VehicleModel[];
  /** Absent: nothing is shown selected. */
  readonly selectedModels?: readonly VehicleModel[];
  /** The models bookable in the zone; absent: every model counts as available. */
  readonly availableModels?: readonly VehicleModel[];
  readonly singleSelection: boolean;
  /** Given the new selection; absent: the items take no taps. */
  readonly onChanged?: (models: VehicleModel[]) => void;
  /** Shows a refusal in red for 4 s, in place of the message on display. */
  readonly showError: (message: string) => void;
}

/**
 * The horizontal model picker of the set-ups: a tap on an available model changes the selection;
 * a tap on one that the zone does not offer only says so.
 */
export function VehicleModelChoiceList(props: VehicleModelChoiceListProps) {
  const { onChanged } = props;
  return (
    <VehicleModelList
      models={props.allModels}
      componentKey="VehicleModelList"
      testId="VehicleModelList"
      renderItem={(model, index) => {
        const look = modelItemLook(model, props.selectedModels, props.availableModels);
        const tap = () => {
          if (!look.available) {
            props.showError(modelUnavailableMessage);
            return;
          }
          onChanged?.(selectionAfterTap(model, props.selectedModels, props.singleSelection));
        };
        return (
          <VehicleModelListItem
            model={model}
            index={index}
            look={look}
            onPress={onChanged === undefined ? undefined : tap}
          />
        );
      }}
    />
  );
}
