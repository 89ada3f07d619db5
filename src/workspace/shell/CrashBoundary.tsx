// Catches a crash of the top bar or the active tab and shows a card instead of a blank window,
// with ways out that do not depend on the part that failed: rescue file, retry, reload, another
// tab or a new project.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppIcons, projectStore, translate } from '../../core';
import { appTabs } from './appTabs';
import { rescueDownload, startNewProject } from './projectCommands';
import './crashCard.css';

interface Props {
  children?: ReactNode;
}
interface State {
  error: unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  try {
    return String(error);
  } catch {
    return '';
  }
}

export class CrashBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { error: null };
  }

  static getDerivedStateFromError(error: unknown): State {
    // A thrown null or undefined still counts as a failure.
    return { error: error ?? new Error('unknown failure') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('vexlo crash:', error, info.componentStack);
  }

  /** Offers the project as it is now (else the stored copy) as a file. */
  rescue(): void {
    rescueDownload();
  }

  private retry = () => this.setState({ error: null });

  private newProject = () => {
    // The card stays when the user declines or the old design cannot be kept.
    if (startNewProject((q) => window.confirm(translate(q)))) this.retry();
  };

  render() {
    if (!this.state.error) return this.props.children;
    const tab = projectStore.getState().tab;
    const others = appTabs.filter((entry) => entry.id !== tab);
    return (
      <div className="crash-overlay">
        <div className="crash-card" role="alert">
          <h2>{translate('وقعت مشكلة غير متوقعة')}</h2>
          <p>
            {translate(
              'التطبيق وقف فجأة، ولكن المشروع الحالي محفوظ محليًا. صدّر نسخة احتياطية قبل أي إصلاح، ثم جرّب إعادة المحاولة.',
            )}
          </p>
          <pre className="crash-message" dir="ltr">
            {messageOf(this.state.error)}
          </pre>
          <div className="crash-actions">
            <button type="button" className="btn btn-primary" data-action="rescue" onClick={() => this.rescue()}>
              {translate('تصدير نسخة من المشروع')}
            </button>
            <button type="button" className="btn" data-action="retry" onClick={this.retry}>
              {translate('إعادة المحاولة')}
            </button>
            <button type="button" className="btn" data-action="reload" onClick={() => location.reload()}>
              {translate('إعادة تحميل الصفحة')}
            </button>
          </div>
          <div className="crash-way-out">
            <span className="crash-way-out-label">{translate('أو انتقل إلى:')}</span>
            {others.map((entry) => {
              const Icon = AppIcons[entry.icon];
              return (
                <button
                  key={entry.id}
                  type="button"
                  className="btn crash-tab"
                  data-tab-switch={entry.id}
                  onClick={() => projectStore.getState().setTab(entry.id)}
                >
                  <Icon size={14} />
                  <span>{translate(entry.label)}</span>
                </button>
              );
            })}
            <button type="button" className="btn crash-tab" data-action="new" onClick={this.newProject}>
              {translate('مشروع جديد')}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
