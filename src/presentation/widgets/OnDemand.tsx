import { Component, ContextType, ReactNode, Suspense } from 'react';
import { errorText } from '../../core/utils/errors';
import { ServicesContext } from '../appContexts';

interface OnDemandProps {
  /** What is loaded, as the log names it when it cannot be. */
  name: string;
  children: ReactNode;
}

/**
 * Shows a part loaded on demand once it is there, and nothing before. A part that cannot be
 * loaded (a dropped connection, a site replaced meanwhile) is left out and written to the log;
 * the rest of the screen goes on.
 */
export class OnDemand extends Component<OnDemandProps, { failed: boolean }> {
  static override contextType = ServicesContext;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const services = this.context as ContextType<typeof ServicesContext>;
    services?.log.write(`Loading error (${this.props.name}): ${errorText(error)}`);
  }

  override render() {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
