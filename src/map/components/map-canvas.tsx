/*
 * Opens a map view inside a div and joins it to the canvas logic for as long as the component is
 * mounted. One effect builds the logic, asks it for the first camera and gestures, opens the map
 * with them, and hands the opened port back to the logic. A second effect keeps the port's
 * gestures in step with the view model's state. Opening is asynchronous, so the cleanup has to
 * cover both a map that is open and one still on its way.
 */
import { useEffect, useRef, useState } from 'react';
import type { Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type {
  MapCamera,
  MapCoordinates,
  MapGestures,
  MapPort,
} from '../../platform/map-view/map-port';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { MapSharedKeys } from '../map-shared-keys';
import {
  CollapsedKeysPanel,
  gesturesOf,
  MapCanvas as MapCanvasLogic,
  type MapCanvasDeps,
} from './map-canvas.controller';
import styles from './map-canvas.module.css';

/** What opening a map view needs: where it goes, its first camera and gestures. */
export interface OpenMapRequest {
  readonly container: HTMLElement;
  readonly camera: MapCamera;
  readonly gestures: MapGestures;
  /** Aborted when the canvas leaves before its map is open. */
  readonly signal?: AbortSignal;
}

/** The canvas's collaborators that the screen tree does not provide, and the map view itself. */
export interface MapCanvasServices extends Pick<
  MapCanvasDeps,
  'tracking' | 'cities' | 'push' | 'behaviorController'
> {
  /** Opens the map view in the container; the app picks the implementation. */
  readonly openMap: (request: OpenMapRequest) => Promise<MapPort & Disposable>;
  readonly keysPanel?: MapCanvasDeps['keysPanel'];
}

export interface MapCanvasProps {
  /**
   * Needs a stable identity: a new services object on a later render closes the map and opens
   * another.
   */
  readonly services: MapCanvasServices;
  /** A tap on a shown point, by its id. */
  readonly onPoiTapped?: (id: string, coordinates: MapCoordinates) => void;
}

/** The map of the home map page. */
export function MapCanvas({ services, onPoiTapped }: MapCanvasProps) {
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const iconRegistry = useShared(MapSharedKeys.MapIconRegistry);
  const userLocation = useShared(SharedKeys.UserLocationService);
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const appTheme = useShared(SharedKeys.AppTheme);
  const element = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // cause the map to be reopened.
  const tapped = useRef(onPoiTapped);
  tapped.current = onPoiTapped;
  const [map, setMap] = useState<MapPort | undefined>(undefined);

  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    const canvas = new MapCanvasLogic({
      ...services,
      mapViewModel,
      citySelection,
      iconRegistry,
      userLocation,
      connectivity: { connected$: connectivity.connected$ },
      keysPanel: services.keysPanel ?? new CollapsedKeysPanel(),
      appTheme,
      pixelRatio: window.devicePixelRatio,
      onPoiTapped: (id, coordinates) => tapped.current?.(id, coordinates),
    });
    let opened: (MapPort & Disposable) | undefined;
    // Tells the promise callbacks below that the cleanup has run, since a promise cannot be
    // withdrawn.
    let closed = false;
    const leaving = new AbortController();
    services
      .openMap({
        container,
        camera: canvas.firstCamera(),
        gestures: canvas.gestures(),
        signal: leaving.signal,
      })
      .then((port) => {
        // The map may still open after the abort. The cleanup had no port to dispose of then, so
        // it is released here and never reaches the disposed canvas.
        if (closed) {
          port.dispose();
          return;
        }
        // Stored before the canvas gets it, so the cleanup still releases the port if onMapCreated
        // throws.
        opened = port;
        canvas.onMapCreated(port);
        setMap(port);
      })
      .catch((error: unknown) => {
        // A failure after leaving, such as one caused by the abort, is not logged.
        if (!closed) appLog(`MapCanvas could not open the map: ${String(error)}`);
      });
    return () => {
      closed = true;
      leaving.abort();
      // The canvas is disposed of before the port, while the map it works on is still open.
      canvas.dispose();
      opened?.dispose();
      setMap(undefined);
    };
  }, [services, mapViewModel, citySelection, iconRegistry, userLocation, connectivity, appTheme]);

  const state = useStreamValue(mapViewModel.state$, () => mapViewModel.state);
  // Does nothing until the map is open, then runs at once because map is a dependency. That also
  // catches up on state changes made since the first gestures were read.
  useEffect(() => {
    map?.setGestures(gesturesOf(state));
  }, [map, state]);

  return <div ref={element} className={styles.canvas} data-testid="map-canvas" />;
}
