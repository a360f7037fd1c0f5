import { ProfileSelectionPage } from '../../account/deferred';
import { AccountSharedKeys } from '../../account';
import type { Container } from '../../foundation/di/container';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';

/** The profile page with a view model of its own, made when it opens and released when it closes. */
export default function ProfileSelectionRoutePage(props: {
  container: Container;
  serviceId: string;
}) {
  const { container } = props;
  return (
    <ViewModelProvider
      provides={AccountSharedKeys.ProfileSelectionViewModel}
      create={() => container.get(Tokens.ProfileSelectionViewModel)}
    >
      <ProfileSelectionPage serviceId={props.serviceId} />
    </ViewModelProvider>
  );
}
