// Keeps a fault in drawing one part of the page inside that part. React still reports the error
// to the console (its caught-error report), so a fault is contained, never hidden.
import { Component, type ErrorInfo, type ReactNode } from "react";

export interface ContainedProps {
  /** What is drawn in place of the part that threw; `retry` draws the part again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Called once per fault, after the fallback is drawn. */
  onFault?: (error: unknown, retry: () => void) => void;
  children: ReactNode;
}

interface ContainedState {
  failed: boolean;
  error: unknown;
}

export class Contained extends Component<ContainedProps, ContainedState> {
  override state: ContainedState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): ContainedState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFault?.(error, this.retry);
  }

  retry = (): void => this.setState({ failed: false, error: null });

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
