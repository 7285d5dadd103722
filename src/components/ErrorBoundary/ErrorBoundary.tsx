import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logError } from '../../services/logging';

// Category of a render failure in the reports, followed by ": " and where it happened.
export const RENDER_ERROR = 'err_render';

export interface ErrorBoundaryProps {
  // Where the boundary stands (a route name, or "root"), for the report.
  where: string;
  // Drawn in place of the children after a render error; `reset` draws them again.
  fallback: (reset: () => void) => ReactNode;
  children?: ReactNode;
}

// Catches what its children throw while drawing, reports it (the logger scrubs it) and
// shows the fallback instead of a blank page.
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError(`${RENDER_ERROR}: ${this.props.where}`, error);
  }

  reset = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
