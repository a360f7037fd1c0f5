/*
 * Shows one picture full screen in a viewer for zooming and panning, under a top bar whose back
 * action pops the route. `useDeclaredPicture` turns the address into a stage, and the viewer's
 * content follows it: the picture, a progress circle or a substitute for a failed load.
 */
import { popRoute } from '../../shared/navigation/navigation-operations';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useScreenContext } from '../../shared/ui/screen-context';
import { DeclaredDamageImage } from '../components/declared-damage';
import { useDeclaredPicture } from '../components/use-declared-picture';
import { ZoomPanViewer } from '../components/zoom-pan-viewer';
import styles from './declared-damage-image.module.css';

/** A reported damage's picture full screen, to zoom and pan. */
export function DeclaredDamageImagePage(props: { imageUrl: string }) {
  const context = useScreenContext();
  // The picture is drawn as a CSS background, which reports neither load nor error, so the page
  // depends on this hook to learn of both.
  const picture = useDeclaredPicture(props.imageUrl);
  return (
    <div className={styles.page} data-testid="declared-damage-image-page">
      <AppTopBar testId="declared-damage-image-page.top-bar" onBack={() => popRoute(context)} />
      <div className={styles.safeArea}>
        <ZoomPanViewer testId="declared-damage-image-page.viewer">
          {picture.stage === 'shown' && (
            <div
              className={styles.picture}
              data-testid="declared-damage-image-page.picture"
              style={{ backgroundImage: `url("${picture.url}")` }}
            />
          )}
          {picture.stage === 'loading' && (
            <div className={styles.centred}>
              <CircularProgress strokeWidth={4} />
            </div>
          )}
          {picture.stage === 'failed' && <DeclaredDamageImage />}
        </ZoomPanViewer>
      </div>
    </div>
  );
}
