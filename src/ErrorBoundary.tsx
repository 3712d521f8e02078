import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorScreen } from './components/feedback/ErrorScreen';
import { logError, takeFatalErrors } from './platform/log';
import { clearScreenFault } from './platform/testFault';
import { closeAllDialogs } from './shell/dialogs';
import { overlayClaims } from './shell/overlay';
import { pictureFlight } from './shell/sharedPicture';
import { clearToasts } from './shell/showToast';

interface Props {
  /** The application of one run: `run` counts the starts again after an error (0 first). */
  readonly children: (run: number) => ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly run: number;
}

/** The boundaries mounted, told of an error that would end the application. */
const mounted = new Set<ErrorBoundary>();
let taking = false;

/**
 * The root's guard: an error thrown while a screen draws (or one that would end the application,
 * from an event handler or a timer) is recorded and the error screen takes the application's
 * place. "Try again" empties the root-level hosts (overlay, dialogs, toasts, the shared picture)
 * and builds the application again from its start-up.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidMount(): void {
    mounted.add(this);
    if (!taking) {
      taking = true;
      takeFatalErrors(() => mounted.forEach((boundary) => boundary.setState({ failed: true })));
    }
  }

  override componentWillUnmount(): void {
    mounted.delete(this);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('screen', error, info.componentStack ?? null);
  }

  private readonly retry = (): void => {
    overlayClaims.set(new Set());
    closeAllDialogs();
    clearToasts();
    pictureFlight.set(null);
    clearScreenFault();
    this.setState((was) => ({ failed: false, run: was.run + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} />;
    return this.props.children(this.state.run);
  }
}
