/*
 * Gives the shared model list a renderer for one item, a remote picture with a placeholder and the
 * model's name, and wraps the list in the expanded style on request.
 */
import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import { pngAsset } from '../../../shared/pictures/picture-density';
import { RemoteImage } from '../../../shared/ui/components/remote-image';
import { VehicleModelList } from '../../../shared/ui/components/vehicle-model-list';
import { vehiclePlaceholderFile } from '../../../shared/ui/components/vehicle-model-header';
import styles from './radar-card.module.css';

/** The models a radar watches for, in one row, 100 wide each; they take no taps. */
export function RadarModelRow(props: {
  models: readonly VehicleModel[];
  /**
   * Left out, it counts as false. The set-up's summary passes true, the card on the map false.
   */
  expand?: boolean;
  /**
   * Also the stem of the items' id: `radar-card-content.models` gives
   * `radar-card-content.models.item`, which all items share.
   */
  testId: string;
}) {
  return (
    <div className={props.expand === true ? styles.expandedModels : undefined}>
      <VehicleModelList
        models={props.models}
        componentKey="VehicleModelList"
        testId={props.testId}
        renderItem={(model) => (
          <div
            className={styles.model}
            data-key="VehicleModelListItem"
            data-testid={`${props.testId}.item`}
          >
            <RemoteImage
              placeholder={pngAsset(vehiclePlaceholderFile)}
              address={vehicleImageUrl(model)}
            />
            <span className={styles.modelName}>{model.name}</span>
          </div>
        )}
      />
    </div>
  );
}
