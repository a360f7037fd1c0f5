import type { UniqueId } from '../../../data/records/unique-id';
import { trustedAddress } from '../../../config/address-check';
import { chooseText } from '../../texts/app-localizations';
import { SharedKeys } from '../providers/shared-keys';
import { useShared } from '../providers/shared-objects';
import { useAppLocalizations } from '../texts/app-localizations-context';
import styles from './terms-agreement-checkbox.module.css';

export interface TermsAgreementCheckboxProps {
  value: boolean;
  /** Gets the new value; the holder of the value gives the box its new one. */
  onChange: (value: boolean) => void;
  /** Gets the address of the terms page to open. */
  onLink: (address: string) => void;
  termsAddress?: string;
  /** Replaces the terms address's query with "cityId" alone. */
  cityId?: UniqueId;
  leadText?: string;
  showLink: boolean;
  linkText?: string;
  testId?: string;
}

/** The terms address with the city's id as its one query parameter; unchanged without a city. */
export function termsAddressForCity(address: string, cityId: UniqueId | undefined): string {
  if (cityId === undefined) return address;
  const url = new URL(address);
  url.search = new URLSearchParams({ cityId: cityId.value }).toString();
  return url.toString();
}

/**
 * The row that agrees to the terms: a check box, the lead text and a link to the terms. The
 * address comes from the back end, so the link is offered only for one that passes the app's
 * address check; the row then reads as the lead text alone.
 * Also called the `TermsAcceptanceCheckbox`.
 */
export function TermsAgreementCheckbox(props: TermsAgreementCheckboxProps) {
  const localizations = useAppLocalizations();
  const configuration = useShared(SharedKeys.AppConfiguration);
  const testId = props.testId ?? 'terms-agreement';
  const text = (english: string, hungarian: string) =>
    chooseText({ localizations }, english, hungarian);
  const lead = props.leadText ?? text('I agree with the', 'Elfogadom az');
  const address =
    props.termsAddress === undefined
      ? undefined
      : trustedAddress(props.termsAddress, configuration.webContent.localHttpOrigins);
  const showLink = props.showLink && address !== undefined;
  return (
    <div data-testid={testId} className={styles.row} onClick={() => props.onChange(!props.value)}>
      <input
        type="checkbox"
        data-testid={`${testId}.box`}
        className={styles.box}
        checked={props.value}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
      <span className={styles.text}>
        {lead}
        {showLink ? ' ' : null}
        {showLink ? (
          <a
            data-testid={`${testId}.link`}
            className={styles.link}
            href={address}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              props.onLink(termsAddressForCity(address, props.cityId));
            }}
          >
            {props.linkText ?? text('Terms and Conditions', 'Általános Szerződési Feltételeket')}
          </a>
        ) : null}
      </span>
    </div>
  );
}
