/*
 * Opens the location search in two layers: the outer one has a place search created and provides
 * it under the map's key, and the inner one renders the search page beneath that provider. A
 * picked location goes back through the callback in the route's arguments.
 */
import { LocationSearchPage } from '../../map/deferred';
import { MapSharedKeys, mapLaterCode } from '../../map';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import type { Container } from '../../foundation/di/container';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { ChooseLocationPageRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { Tokens } from '../di/tokens';

/** The location search with a place search of its own, made when it opens and released when it closes. */
export default function ChooseLocationRoutePage(props: {
  container: Container;
  args: ChooseLocationPageRouteArgs;
}) {
  useDeferredCode(mapLaterCode);
  const { container } = props;
  return (
    <ViewModelProvider
      provides={MapSharedKeys.LocationSearch}
      create={() => container.get(Tokens.PlaceSearchService)}
    >
      <ProvidedLocationSearchPage args={props.args} />
    </ViewModelProvider>
  );
}

/**
 * Rendered inside the provider, so that whatever lies below it finds this page's own search. A
 * click on a location does not pop the route here; only onClose does.
 */
function ProvidedLocationSearchPage(props: { args: ChooseLocationPageRouteArgs }) {
  const { args } = props;
  const context = useScreenContext();
  return (
    <LocationSearchPage
      onLocationClick={args.onLocationClick}
      topBarIcon={args.topBarIcon}
      title={args.title}
      localizations={context.localizations}
      onClose={() => popRoute(context)}
    />
  );
}
