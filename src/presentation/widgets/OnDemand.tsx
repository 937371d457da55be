import { Component, ReactNode, Suspense } from 'react';
import { errorText } from '../../core/utils/errors';
import type { DiagnosticLog } from '../../platform/types';

interface OnDemandProps {
  /** What is loaded, as the log names it when it cannot be. */
  name: string;
  log: DiagnosticLog;
  children: ReactNode;
}

/**
 * Shows a part loaded on demand once it is there, and nothing before. A part that cannot be
 * loaded (a dropped connection, a site replaced meanwhile) is left out and written to the log;
 * the rest of the screen goes on.
 */
export class OnDemand extends Component<OnDemandProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.write(`Loading error (${this.props.name}): ${errorText(error)}`);
  }

  override render() {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
