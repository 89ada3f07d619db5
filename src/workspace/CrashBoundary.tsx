// Catches a crash of the top bar or the active tab and shows a card instead of a blank window.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../core';

interface Props {
  children: ReactNode;
}
interface State {
  /**
   * Null while the children render normally; a caught error switches to the card.
   */
  error: Error | null;
}

export class CrashBoundary extends Component<Props, State> {
  state: State = { error: null };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('vexlo crash:', error, info.componentStack);
  }

  /**
   * Retrying clears the error and mounts the children afresh, so their local state is lost, and a
   * crash that repeats brings the card back. A thrown value without a message, such as a string,
   * is shown as it is.
   */
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <div className="crash-card" role="alert">
        <h2>{translate('حدث خطأ غير متوقع')}</h2>
        <p className="crash-message">{String(this.state.error.message ?? this.state.error)}</p>
        <div className="crash-actions">
          <button type="button" className="btn" onClick={() => this.setState({ error: null })}>
            {translate('إعادة المحاولة')}
          </button>
          <button type="button" className="btn" onClick={() => location.reload()}>
            {translate('إعادة تحميل الصفحة')}
          </button>
        </div>
      </div>
    );
  }
}
