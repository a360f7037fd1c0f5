import type { ReactNode } from 'react';
import type { ReportType } from '../../data/records/enums/report-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import { AppIcons } from '../../shared/icons/app-icons';
import { brandColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { withSystemBarStyle } from '../../shared/theme/system-bar-style';
import { AppButton } from '../../shared/ui/components/app-button';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import {
  ReportPictureSlot,
  type PicturePlaceFactories,
  type PictureSend,
  type SendRequest,
} from '../components/report-picture-slot';
import styles from './report-page.module.css';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { appColors } from '../../shared/theme/app-colors';

const reachedGreen = appColors.success;

/**
 * A report page: the top bar on the brand colour, the light rounded body, the bottom button.
 * Its body is the page's `DamageReportBody`, `CleanlinessReportBody`, `EndTripReportBody` or
 * `NewDamageBody`.
 */
export function ReportPageFrame(props: {
  leading?: ReactNode;
  /** The standard back arrow in the leading place, when no leading part is given. */
  onBack?: () => void;
  actions?: ReactNode;
  bodyKey?: string;
  bodyTestId: string;
  /** A drag of the body hides the keyboard (pages with a text field). */
  hidesKeyboardOnDrag?: boolean;
  button: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppTopBar
        leading={props.leading ?? (props.onBack === undefined ? false : undefined)}
        {...(props.onBack === undefined ? {} : { onBack: props.onBack })}
        actions={props.actions}
        systemBarStyle={withSystemBarStyle(brandColor, white)}
      />
      <div
        className={styles.body}
        data-key={props.bodyKey}
        data-testid={props.bodyTestId}
        onTouchMove={
          props.hidesKeyboardOnDrag === true
            ? () => {
                const focused = document.activeElement;
                if (focused instanceof HTMLElement) focused.blur();
              }
            : undefined
        }
      >
        {props.children}
      </div>
      <div className={styles.bottom}>{props.button}</div>
    </div>
  );
}

/** The white close (×) button of a report page's top bar. */
export function TopCloseButton(props: {
  onPress: () => void;
  componentKey?: string;
  testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.topButton}
      aria-label={texts.a11yClose}
      data-key={props.componentKey}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      <AppIcon glyph={AppIcons.singleMenuButtonClose} color={white} size={24} />
    </button>
  );
}

export interface PicturePlacesProps<S> {
  readonly componentKey?: string;
  readonly send: PictureSend<S>;
  readonly factories: PicturePlaceFactories;
  readonly reportId: UniqueId;
  readonly type: ReportType;
  readonly requestOf: (state: S) => SendRequest | undefined;
  readonly sendsWithoutPicture: boolean;
  /** Once this many pictures are taken no empty place is offered. */
  readonly maxPictures: number;
  readonly slotTestId: string;
}

/** One place per picture taken, in the order taken, and one empty place while more may come. */
export function PicturePlaces<S>(props: PicturePlacesProps<S>) {
  const count = props.send.pictures.length;
  const places = count < props.maxPictures ? count + 1 : count;
  return (
    <div
      className={styles.places}
      data-key={props.componentKey}
      data-testid="report-picture-places"
    >
      {Array.from({ length: places }, (_, index) => (
        <ReportPictureSlot
          key={index}
          send={props.send}
          factories={props.factories}
          reportId={props.reportId}
          type={props.type}
          requestOf={props.requestOf}
          sendsWithoutPicture={props.sendsWithoutPicture}
          testId={props.slotTestId}
        />
      ))}
    </div>
  );
}

/** What stands in the picture places' stead while the report is being opened. */
PicturePlaces.Loading = function PicturePlacesLoading() {
  return (
    <div className={styles.indicator}>
      <CircularProgress testId="report-picture-places.loading" />
    </div>
  );
};

/** A line about the number of pictures, green with a check mark once its count is reached. */
export function PictureCountLine(props: { text: string; reached: boolean; testId: string }) {
  return (
    <div
      className={props.reached ? `${styles.countLine} ${styles.reached}` : styles.countLine}
      data-testid={props.testId}
      data-reached={props.reached || undefined}
    >
      <span>{props.text}</span>
      {props.reached && <AppIcon glyph={AppIcons.check} color={reachedGreen} size={16} />}
    </div>
  );
}

/**
 * A report page's main button with its send's progress as its leading part (a turning ring until
 * there is one); without `onPress` it takes no action.
 */
export function ReportProgressButton(props: {
  label: string;
  componentKey: string;
  testId: string;
  progressTestId: string;
  progress: number | undefined;
  onPress: (() => Promise<void>) | undefined;
  keepBusy?: boolean;
}) {
  return (
    <AppButton
      cornerRadius={6}
      padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
      componentKey={props.componentKey}
      testId={props.testId}
      {...(props.keepBusy === true ? { keepBusy: true } : {})}
      progressIndicator={
        <CircularProgress
          size={20}
          strokeWidth={4}
          color={white}
          testId={props.progressTestId}
          {...(props.progress === undefined ? {} : { value: props.progress })}
        />
      }
      {...(props.onPress === undefined ? {} : { onPress: props.onPress })}
    >
      <span className={styles.label}>{props.label}</span>
    </AppButton>
  );
}
