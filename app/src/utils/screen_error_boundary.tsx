import { Component, Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from './debug_log';

function TryAgain({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zt-screen zt-screen-error" role="alert">
      <p className="zt-screen-error-message">{t('screen not opened')}</p>
      <button type="button" className="zt-screen-error-retry" onClick={onRetry}>
        {t('try again')}
      </button>
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by each retry, so that the screen starts afresh. */
  attempt: number;
}

/** Around each screen: one that fails to start (its code did not arrive) offers a retry instead of blanking the app. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    debugLog(`screen failed: ${String(error)}`);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <TryAgain onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
