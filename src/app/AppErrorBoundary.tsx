import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './errorReporting';

interface State {
  failures: number;
}

// After a render error the tree is rebuilt, so the user keeps a working app; a tree that
// keeps failing is rebuilt a few times only, to avoid a render loop.
const MAX_REBUILDS = 3;

/** Catches errors thrown while rendering and reports them as non-fatal. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failures: 0 };

  static getDerivedStateFromError(): Partial<State> | null {
    return null;
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportFrameworkError(error);
    this.setState((s) => ({ failures: s.failures + 1 }));
  }

  render() {
    if (this.state.failures > MAX_REBUILDS) return null;
    return <Fragmentless key={this.state.failures}>{this.props.children}</Fragmentless>;
  }
}

function Fragmentless({ children }: { children: ReactNode }) {
  return children;
}
