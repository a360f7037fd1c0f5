import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './tax-note.module.css';

/** Whether the prices include the tax; nothing without a tax rate or for a rate of 0. */
export function TaxNote(props: { readonly taxIncluded: boolean; readonly taxRate?: number }) {
  const texts = useAppLocalizations();
  if (props.taxRate === undefined || props.taxRate === 0) return null;
  return (
    <p data-testid="pricing_taxes" className={styles.note}>
      {props.taxIncluded ? texts.pricingVatIncluded : texts.pricingTaxNotIncluded}
    </p>
  );
}
