import { useEffect, useState } from 'react';
import type { ReportItemArea } from '../../data/records/report-template.record';
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import { white } from '../../shared/theme/color';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { type BoxSize, SizeReportingBox } from '../../shared/ui/components/size-reporting-box';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useEveryNotification } from './use-every-notification';
import styles from './damage-report-template-view.module.css';

/** The picture's inset in the view; the markers are placed on the picture, not on the view. */
const insetX = 64;
const insetY = 24;
const markerRadius = 16;

/** Where an area's marker sits in the view: centred on its point of the measured picture. */
export function markerPosition(
  area: ReportItemArea,
  picture: BoxSize,
): { left: number; top: number } {
  return {
    left: picture.width * area.posX + insetX - markerRadius,
    top: picture.height * area.posY + insetY - markerRadius,
  };
}

/**
 * The vehicle model's template picture with one marker per area; a tap on a marker selects its
 * area. The markers follow the picture's measured size ((0, 0) until it is first measured).
 */
export function DamageReportTemplateView() {
  const damages = useShared(ReportsSharedKeys.DamageReportViewModel);
  const state = useViewModel(damages);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const template = damages.template;
  if ((state.case !== 'loaded' && state.case !== 'reportSent') || template === undefined) {
    return (
      <div className={styles.progress}>
        <CircularProgress testId="damage-report-template.loading" />
      </div>
    );
  }
  return (
    <div className={styles.stack} data-testid="damage-report-template">
      <div className={styles.inset}>
        <SizeReportingBox onSizeChanged={setSize} testId="damage-report-template.size">
          <TemplatePicture address={template.baseUrl} />
        </SizeReportingBox>
      </div>
      {template.areas.map((area, index) => (
        <DamageAreaMarker
          key={index}
          index={index}
          area={area}
          position={markerPosition(area, size)}
          onPress={() => damages.selectArea(area)}
        />
      ))}
    </div>
  );
}

/** One area's marker: filled with a check mark while its area is the selected one. */
export function DamageAreaMarker(props: {
  index: number;
  area: ReportItemArea;
  position: { left: number; top: number };
  onPress: () => void;
}) {
  const damages = useShared(ReportsSharedKeys.DamageReportViewModel);
  useEveryNotification(damages);
  const selected = damages.selectedArea?.equals(props.area) === true;
  return (
    <button
      type="button"
      className={selected ? `${styles.marker} ${styles.selected}` : styles.marker}
      data-key={`DamageReportTemplateArea${props.index}`}
      data-testid={`damage-report-template.area-${props.index}`}
      data-selected={selected || undefined}
      aria-label={props.area.name}
      style={{ left: props.position.left, top: props.position.top }}
      onClick={props.onPress}
    >
      {selected && <AppIcon glyph={AppIcons.check} color={white} size={16} />}
    </button>
  );
}

type PictureLoad =
  | { readonly stage: 'loading' }
  | { readonly stage: 'shown'; readonly url: string; readonly immediate: boolean }
  | { readonly stage: 'failed' };

/** The template picture, fading in once its first frame is drawn. */
function TemplatePicture(props: { address: string }) {
  const network = useShared(ReportsSharedKeys.NetworkPictures);
  const [load, setLoad] = useState<PictureLoad>({ stage: 'loading' });
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    let url: string | undefined;
    let settled = false;
    setLoad({ stage: 'loading' });
    setDrawn(false);
    network.load(props.address, abort.signal).then(
      (bytes) => {
        if (abort.signal.aborted) return;
        url = URL.createObjectURL(bytes);
        setLoad({ stage: 'shown', url, immediate: !settled });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        appLog(`DamageReportTemplateView: the template picture did not load: ${String(error)}`);
        setLoad({ stage: 'failed' });
      },
    );
    // A picture kept from before answers within this same turn and is shown without a fade.
    void Promise.resolve().then(() => {
      settled = true;
    });
    return () => {
      abort.abort();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [network, props.address]);

  if (load.stage === 'failed') return <div data-testid="damage-report-template.failed" />;
  if (load.stage === 'loading') {
    return (
      <div className={styles.progress}>
        <CircularProgress testId="damage-report-template.picture-progress" />
      </div>
    );
  }
  const classes = [
    styles.picture,
    (drawn || load.immediate) && styles.shown,
    load.immediate && styles.immediate,
  ];
  return (
    <img
      className={classes.filter(Boolean).join(' ')}
      src={load.url}
      alt=""
      data-testid="damage-report-template.picture"
      onLoad={() => setDrawn(true)}
    />
  );
}
