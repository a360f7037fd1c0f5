/*
 * Checks both ends of the boundary's behaviour: recovery once the cause is gone, and giving up on
 * a tree that keeps failing.
 */
import { render, screen } from '@testing-library/react';
import { CrashReportBoundary } from './crash-report-boundary';

describe('CrashReportBoundary', () => {
  it('reports a render error with its stack and starts the tree afresh', () => {
    // React logs caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('drawing failed');
    // Broken until the failure has been reported, as a state that the next start no longer has.
    let broken = true;
    function Flaky() {
      if (broken) throw failure;
      return <p>drawn</p>;
    }
    // The boundary reports before it starts the tree again, so the next draw already succeeds.
    const report = vi.fn(() => {
      broken = false;
    });
    render(
      <CrashReportBoundary report={report}>
        <Flaky />
      </CrashReportBoundary>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(report.mock.calls).toEqual([[failure, failure.stack]]);
  });

  it('leaves a tree that keeps failing empty after a few fresh starts', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('always');
    }
    const report = vi.fn();
    const { container } = render(
      <CrashReportBoundary report={report}>
        <Broken />
      </CrashReportBoundary>,
    );
    expect(container.innerHTML).toBe('');
    // The first draw and the two fresh starts each fail once, which makes 3 reports.
    expect(report).toHaveBeenCalledTimes(3);
  });
});
