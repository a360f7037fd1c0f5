import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

interface CrashReportBoundaryProps {
  readonly report: (error: unknown, stack: string | undefined) => void;
  readonly children: ReactNode;
}

interface CrashReportBoundaryState {
  /** Moves on at every fresh start of the tree below. */
  readonly generation: number;
  readonly failed: boolean;
}

/** How often the tree below is started afresh after render errors before it stays empty. */
const freshStarts = 2;

/**
 * The guarded run's share of the render: an error thrown while drawing goes to crash reporting
 * with its stack, and the tree below starts afresh, so the app keeps running. A tree that keeps
 * failing is left empty rather than redrawn for ever.
 */
export class CrashReportBoundary extends Component<
  CrashReportBoundaryProps,
  CrashReportBoundaryState
> {
  override state: CrashReportBoundaryState = { generation: 0, failed: false };

  static getDerivedStateFromError(): Partial<CrashReportBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : (info.componentStack ?? undefined);
    this.props.report(error, stack);
    this.setState((state) =>
      state.generation < freshStarts ? { generation: state.generation + 1, failed: false } : state,
    );
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
