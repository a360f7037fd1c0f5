import type { Container } from '../../foundation/di/container';
import { FiltersPage } from '../../map/deferred';
import type { FiltersRouteArgs } from '../../shared/navigation/route-args';
import { Tokens } from '../di/tokens';

/** The filters page with its own count of the filtered vehicles from the container. */
export function FiltersRoutePage(props: { container: Container; args: FiltersRouteArgs }) {
  const { container } = props;
  return (
    <FiltersPage
      args={props.args}
      createNotifier={() => container.get(Tokens.FilteredVehiclesNotifier)}
    />
  );
}
