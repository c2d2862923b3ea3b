import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './errorReporting';

interface State {
  failures: number;
  failed: boolean;
}

// After a render error the tree is rebuilt (the navigation frame starts again at the
// splash), so the user keeps a working app; a tree that keeps failing is rebuilt a few
// times only, to avoid a render loop.
const MAX_REBUILDS = 3;

/** Catches errors thrown while rendering and reports them as non-fatal. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failures: 0, failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportFrameworkError(error);
    this.setState((s) => ({ failures: s.failures + 1, failed: false }));
  }

  render() {
    if (this.state.failed || this.state.failures > MAX_REBUILDS) return null;
    return <Rebuild key={this.state.failures}>{this.props.children}</Rebuild>;
  }
}

function Rebuild({ children }: { children: ReactNode }) {
  return children;
}
