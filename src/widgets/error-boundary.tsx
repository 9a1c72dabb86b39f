import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { reportInternal } from '../api/errors';

/**
 * Which drawing of a boundary's children this is: a new object each time a boundary mounts or
 * retries. A lazy screen whose load failed loads again for a new attempt, not when React merely
 * redraws the attempt that failed.
 */
export const DrawAttempt = createContext<object>({});

export interface ErrorBoundaryProps {
  /** What stands in for the children after they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  round: number;
  attempt: object;
}

/**
 * Catches what the children throw while drawing (a screen's code that could not be fetched, a
 * fault in a screen) and shows the fallback in their place, so the rest of the app goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, round: 0, attempt: {} };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportInternal({ error, componentStack: info.componentStack });
  }

  private readonly retry = (): void => {
    // A new key mounts the children fresh, without state left over from the failed drawing.
    this.setState((state) => ({ failed: false, round: state.round + 1, attempt: {} }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return (
      <DrawAttempt.Provider key={this.state.round} value={this.state.attempt}>
        {this.props.children}
      </DrawAttempt.Provider>
    );
  }
}
