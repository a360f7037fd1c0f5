import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import { vehicleImageUrl } from '../../../map';
import { pngAsset } from '../../../shared/pictures/picture-density';
import { RemoteImage } from '../../../shared/ui/components/remote-image';
import { VehicleModelList } from '../../../shared/ui/components/vehicle-model-list';
import { vehiclePlaceholderFile } from '../../../shared/ui/components/vehicle-model-header';
import { classNames } from '../../../shared/ui/class-names';
import styles from './radar-card.module.css';

const contains = (models: readonly VehicleModel[], model: VehicleModel) =>
  models.some((candidate) => candidate.equals(model));

/**
 * The models of a radar in one row, 100 wide each. With `onPress` the items are buttons: the
 * chosen ones are marked, the ones not offered at the pin are drawn faded.
 */
export function RadarModelRow(props: {
  models: readonly VehicleModel[];
  chosen?: readonly VehicleModel[];
  available?: readonly VehicleModel[];
  onPress?: (model: VehicleModel) => void;
  expand?: boolean;
  testId: string;
}) {
  const { onPress } = props;
  return (
    <div className={props.expand === true ? styles.expandedModels : undefined}>
      <VehicleModelList
        models={props.models}
        componentKey="VehicleModelList"
        testId={props.testId}
        renderItem={(model) => {
          const chosen = props.chosen === undefined || contains(props.chosen, model);
          const available = props.available === undefined || contains(props.available, model);
          const body = (
            <>
              <RemoteImage
                placeholder={pngAsset(vehiclePlaceholderFile)}
                address={vehicleImageUrl(model)}
              />
              <span className={styles.modelName}>{model.name}</span>
            </>
          );
          const className = classNames(
            styles.model,
            onPress !== undefined && chosen && styles.chosen,
            !available && styles.unavailable,
          );
          return onPress === undefined ? (
            <div
              className={className}
              data-key="VehicleModelListItem"
              data-testid={`${props.testId}.item`}
            >
              {body}
            </div>
          ) : (
            <button
              type="button"
              className={className}
              data-key="VehicleModelListItem"
              data-testid={`${props.testId}.item`}
              data-model={model.id.value}
              aria-pressed={chosen}
              data-available={available}
              onClick={() => onPress(model)}
            >
              {body}
            </button>
          );
        }}
      />
    </div>
  );
}
