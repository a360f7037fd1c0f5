/*
 * Tests two rows of choice buttons through the DOM. The severity row takes its level from a shared
 * view model, so a helper renders it inside a provider and hands back that model with two readers
 * of the page. The cleanliness row takes its grade and callback as props and is rendered directly.
 * Both kinds of test find a choice by its test id and read the selection from the `data-selected`
 * attribute.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { renderInApp } from '../../test-support/render-in-app';
import { ReportItemViewModel } from '../view-models/report-item.view-model';
import { CleanlinessGradeRow } from './cleanliness-grade-row';
import { DamageSeverityRow } from './damage-severity-row';
import { ReportsSharedKeys } from '../reports-shared-keys';

/**
 * These tests choose a level but send no report, so a call of `addReportItem` rejects instead of
 * passing for a success.
 */
const never = () => Promise.reject(new Error('not in this test'));

function aSeverityRow(locale: 'en' | 'hu' = 'en') {
  const item = new ReportItemViewModel({ addReportItem: never });
  renderInApp(
    <ViewModelProvider provides={ReportsSharedKeys.ReportItemViewModel} value={item}>
      <DamageSeverityRow />
    </ViewModelProvider>,
    { locale },
  );
  // Both readers are functions, so each call sees the page as it is after the latest act or click.
  // An unselected chip has no `data-selected` attribute at all, which makes its dataset entry
  // undefined.
  const selected = () =>
    ['low', 'medium', 'high'].filter(
      (level) => screen.getByTestId(`damage-severity-row.${level}`).dataset.selected !== undefined,
    );
  const explanation = () => screen.getByTestId('damage-severity-row.explanation').textContent;
  return { item, selected, explanation };
}

describe('DamageSeverityRow', () => {
  it('selects no chip and leaves the explanation empty before the item is set up', () => {
    const row = aSeverityRow();
    expect(row.selected()).toEqual([]);
    expect(row.explanation()).toBe('');
  });

  it('asks for a level while none is chosen, and selects no chip', () => {
    const row = aSeverityRow();
    // The model changes here outside a DOM event, so `act` is needed to flush the new render
    // before the expectations.
    act(() => row.item.setSeverity(DamageSeverity.none));
    expect(row.selected()).toEqual([]);
    expect(row.explanation()).toMatch(/^Each level of severity corresponds/);
  });

  it.each<[string, number, string, RegExp]>([
    ['low', 3, 'Low', /^The damage is minor/],
    ['medium', 6, 'Medium', /^The damage may impact driving/],
    ['high', 9, 'High', /^The vehicle is damaged and cannot be driven/],
  ])('chooses %s (%i) on a tap and explains it', (level, value, label, text) => {
    const row = aSeverityRow();
    const chip = screen.getByTestId(`damage-severity-row.${level}`);
    expect(chip.textContent).toBe(label);
    fireEvent.click(chip);
    expect(row.item.severity.value).toBe(value);
    // Comparing the whole list also proves that the other two chips are unselected.
    expect(row.selected()).toEqual([level]);
    expect(row.explanation()).toMatch(text);
  });

  it('speaks Hungarian', () => {
    const row = aSeverityRow('hu');
    // The text of the row is its chip labels joined without spaces, so this pins their order too.
    expect(screen.getByTestId('damage-severity-row').textContent).toBe('AlacsonyKözepesMagas');
    fireEvent.click(screen.getByTestId('damage-severity-row.high'));
    expect(row.explanation()).toBe(
      'Az autó súlyosan sérült, közlekedésre alkalmatlan (pl.: defektes abroncs)',
    );
  });
});

describe('CleanlinessGradeRow', () => {
  it.each<[string, string, number]>([
    ['bad', 'Poor', 9],
    ['average', 'Average', 6],
    ['great', 'Excellent', 3],
  ])('reports %s (%s) as %i and marks only the selected grade', (glyph, label, value) => {
    const tapped: number[] = [];
    renderInApp(
      <CleanlinessGradeRow
        selectedGrade={DamageSeverity.fromValue(value)}
        onPress={(grade) => tapped.push(grade.value)}
      />,
    );
    const grade = screen.getByTestId(`cleanliness-grade-row.${glyph}`);
    expect(grade.textContent).toBe(label);
    fireEvent.click(grade);
    expect(tapped).toEqual([value]);
    // Searches all buttons of the page, so a second marked grade would fail the test as well.
    const marked = screen
      .getAllByRole('button')
      .filter((button) => button.dataset.selected !== undefined);
    expect(marked).toEqual([grade]);
  });
});
