/*
 * Renders a picture, a title and a hint, picking the language from the localizations in its props;
 * it holds no state, so the parent decides when it appears.
 */
import { pngAsset } from '../../../shared/pictures/picture-density';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import styles from './station-results.module.css';

/** Shown instead of the station results when the search found nothing bookable. */
export function NoModelsPlaceholder(props: HasLocalizations) {
  // The empty alt text marks the picture as decoration, so screen readers pass over it.
  return (
    <div className={styles.placeholder} data-key="noModels" data-testid="noModels">
      <img src={pngAsset('no_models.png')} alt="" />
      <p className={styles.placeholderTitle}>
        {chooseText(props, 'No available vehicles', 'Nincs elérhető autó')}
      </p>
      <p className={styles.placeholderText}>
        {chooseText(
          props,
          'Please try to edit your search parameters to find results.',
          'Próbáld meg más feltételekkel a keresést.',
        )}
      </p>
    </div>
  );
}
