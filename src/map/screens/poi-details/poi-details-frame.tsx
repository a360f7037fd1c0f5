import type { ReactNode } from 'react';
import { trustedAddress } from '../../../config/address-check';
import { appLog } from '../../../foundation/log/app-log';
import { AppIcons } from '../../../shared/icons/app-icons';
import { ExternalContentRoute } from '../../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../../shared/navigation/navigation-operations';
import { brandColor } from '../../../shared/theme/app-theme';
import { white } from '../../../shared/theme/color';
import { withSystemBarStyle } from '../../../shared/theme/system-bar-style';
import { ReadMoreText } from '../../../shared/ui/components/read-more-text';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { ToolkitIcon } from '../../../shared/ui/icons/toolkit-icon';
import { SharedKeys } from '../../../shared/ui/providers/shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../../shared/ui/screen-context';
import styles from './poi-details-frame.module.css';

/**
 * A point's details page: the brand-coloured bars with a back button, the point's card across
 * the lower edge of the brand band, and the point's sections below on the light background.
 */
export function PoiDetailsFrame(props: { card: ReactNode; children?: ReactNode; testId: string }) {
  const context = useScreenContext();
  const { testId } = props;
  const barStyle = withSystemBarStyle(brandColor, white);
  return (
    <div data-testid={testId} className={styles.page}>
      <header
        data-testid={`${testId}.bar`}
        data-status-bar-icons={barStyle.statusBarIcons}
        className={styles.bar}
      >
        <button
          type="button"
          data-testid={`${testId}.back-button`}
          aria-label={context.localizations.a11yBack}
          className={styles.back}
          onClick={() => popRoute(context)}
        >
          <ToolkitIcon glyph="arrowBack" />
        </button>
      </header>
      <div className={styles.band}>{props.card}</div>
      <div data-testid={`${testId}.sections`} className={styles.sections}>
        {props.children}
      </div>
    </div>
  );
}

/** The point's description, cut to three lines; nothing for a missing or empty one. */
export function DescriptionSection(props: {
  description: string | undefined;
  componentKey: string;
  testId: string;
}) {
  const { description, testId } = props;
  if (description === undefined || description === '') return null;
  return (
    <div data-testid={testId} data-key={props.componentKey} className={styles.section}>
      <AppIcon glyph={AppIcons.parkingDescription} color={brandColor} />
      <div className={styles.sectionBody}>
        <ReadMoreText text={description} testId={`${testId}.text`} />
      </div>
    </div>
  );
}

/**
 * The link to the point's web page, opened inside the app. The address comes from the back end,
 * so only one that passes the address check is offered; any other hides the link.
 */
export function WebPageLinkSection(props: {
  address: string | undefined;
  label: string;
  componentKey: string;
  testId: string;
}) {
  const context = useScreenContext();
  const { localHttpOrigins } = useShared(SharedKeys.AppConfiguration).webContent;
  const { testId } = props;
  const address =
    props.address === undefined || props.address === ''
      ? undefined
      : trustedAddress(props.address, localHttpOrigins);
  if (address === undefined) return null;
  const open = () => {
    pushRoute(context, new ExternalContentRoute(address)).catch((error: unknown) => {
      appLog(`PoiDetailsPage could not open the web page: ${String(error)}`);
    });
  };
  return (
    <div data-testid={testId} data-key={props.componentKey} className={styles.section}>
      <AppIcon glyph={AppIcons.information} color={brandColor} />
      <button type="button" data-testid={`${testId}.link`} className={styles.link} onClick={open}>
        {props.label}
      </button>
    </div>
  );
}
