import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CrashReporter } from '../../platform/crashReporter';

export interface ErrorBoundaryProps {
  /** What the crash report names: the route, or the part of the app. */
  name: string;
  /** Drawn in place of the children after a render error; nothing by default. */
  fallback?: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a render error inside one part of the app: the part draws its fallback, the error goes
 * to the crash reporter once with the part's name, and everything around it keeps running.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashReporter.captureException(error, {
      part: this.props.name,
      componentStack: info.componentStack ?? undefined,
    });
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? null;
  }
}
