import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logFrameworkError } from './error-logging';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches what a page throws while rendering, so it reaches the debug log and not a white screen. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFrameworkError({ library: 'react', error, componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (this.state.failed) return <div data-testid="root-error" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
    return this.props.children;
  }
}
