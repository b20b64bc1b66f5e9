import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Hears an error no view below handled. */
  readonly onError: (error: unknown, info: { componentStack?: string }) => void;
  readonly children: ReactNode;
}

/**
 * The root's last line: a render error that nothing below handled is reported once and the app's
 * views are taken down, as a root does with an uncaught error, instead of staying half drawn.
 */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, { componentStack: info?.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
