import { useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { tripsLaterCode } from '../../trips';
import { reportsLaterCode } from '../../reports';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { Tokens } from '../di/tokens';
import { lazyNamedPart } from '../routes/lazy-page';

const SignedInKeysPanel = lazyNamedPart(
  () => import('./signed-in-keys-panel'),
  'SignedInKeysPanel',
  tripsLaterCode,
  // The journey cards' report buttons make their view models from it.
  reportsLaterCode,
);

/** The keys panel over the bottom of the home tabs while a user is signed in. */
export function HomeKeysPanel(props: { container: Container }) {
  const { container } = props;
  const user = useViewModel(useMemo(() => container.get(Tokens.UserViewModel), [container]));
  if (user.case !== 'connected') return null;
  return <SignedInKeysPanel container={container} />;
}
