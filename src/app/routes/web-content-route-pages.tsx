/*
 * Opens in-app web pages, either for an external content route or for a side-menu entry. Both
 * route pages follow the same path: request the deferred code, build the access object from the
 * container, provide a view model, and let an inner component render the page. For external
 * content, the route's parameters are first reduced to text.
 */
import { useMemo } from 'react';
import {
  MenuExternalContentPage,
  WebViewPage,
  type WebViewPageAccess,
} from '../../account/deferred';
import { AccountSharedKeys } from '../../account';
import type { Container } from '../../foundation/di/container';
import type { ExternalContentRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';
import { accountLaterCode } from '../../account/deferred';
import { browserLaterFacilities } from '../di/deferred-facilities';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** What every in-app web page takes from the container. */
export function webViewPageAccess(container: Container): WebViewPageAccess {
  const configuration = container.get(Tokens.AppConfiguration);
  // Taken from the platform facilities, so both route pages call useDeferredCode for the browser
  // facilities before they get here.
  const { webViews, urlOpener } = container.get(Tokens.PlatformFacilities);
  return {
    webViews,
    urlOpener,
    analytics: container.get(Tokens.AnalyticsService),
    threeDsReturnUrl: configuration.booking.threeDsReturnUrl,
    webContent: configuration.webContent,
  };
}

/** The in-app web page of `ExternalContentRoute`, over a view model of its own. */
export function ExternalContentRoutePage(props: {
  container: Container;
  args: ExternalContentRouteArgs;
}) {
  // Must stay ahead of the useMemo below, whose callback reads the platform facilities from the
  // container.
  useDeferredCode(accountLaterCode, browserLaterFacilities);
  const { container, args } = props;
  // Kept per container, because webViewPageAccess returns a new object at each call and the page
  // would otherwise see a changed prop at every render.
  const access = useMemo(() => webViewPageAccess(container), [container]);
  return (
    <ViewModelProvider
      provides={AccountSharedKeys.WebViewPageViewModel}
      create={() => container.get(Tokens.WebViewPageViewModel)}
    >
      <ProvidedWebViewPage args={args} access={access} />
    </ViewModelProvider>
  );
}

/**
 * Turns the route's arguments into the page's inputs. The route's key travels as componentKey,
 * since React keeps a prop named key for itself.
 */
function ProvidedWebViewPage(props: { args: ExternalContentRouteArgs; access: WebViewPageAccess }) {
  const { args } = props;
  // Filtered again at each render, so params is a new object each time even when its entries are
  // the same.
  const params = textEntries(args.params);
  return (
    <WebViewPage
      componentKey={args.key}
      inputs={{ url: args.url, type: args.type, params, onWebViewPop: args.onWebViewPop }}
      access={props.access}
    />
  );
}

/** The web page of one side-menu entry, over a view model of its own. */
export function MenuExternalContentRoutePage(props: { container: Container; menuKey: string }) {
  // Comes before the access object is built, for the same reason as in the external content page.
  useDeferredCode(accountLaterCode, browserLaterFacilities);
  const { container } = props;
  const access = useMemo(() => webViewPageAccess(container), [container]);
  return (
    <ViewModelProvider
      provides={AccountSharedKeys.MenuContentViewModel}
      create={() => container.get(Tokens.MenuContentViewModel)}
    >
      <ProvidedMenuPage menuKey={props.menuKey} access={access} />
    </ViewModelProvider>
  );
}

/**
 * Passes both values on unchanged; a menu entry is identified by its key alone and has no
 * parameters to filter.
 */
function ProvidedMenuPage(props: { menuKey: string; access: WebViewPageAccess }) {
  return <MenuExternalContentPage menuKey={props.menuKey} access={props.access} />;
}

/** The query parameters of the arguments: their text entries. */
function textEntries(
  params: Readonly<Record<string, unknown>> | undefined,
): Readonly<Record<string, string>> | undefined {
  // Absent parameters stay undefined, which keeps them distinct from a set whose entries were all
  // dropped.
  if (params === undefined) return undefined;
  // Values that aren't strings are dropped, not converted: { a: 'x', b: 3, c: null } becomes { a:
  // 'x' }, and { b: 3 } becomes an empty object.
  return Object.fromEntries(
    Object.entries(params).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
