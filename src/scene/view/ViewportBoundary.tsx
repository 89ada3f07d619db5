// Keeps a 3D view that cannot start (no WebGL, a lost or refused context) from taking the
// whole page down: the pane says so and the rest of the app goes on working.
import { Component, type ReactNode } from 'react';
import { translate } from '../../core';

interface Props {
  children: ReactNode;
}
interface State {
  failed: boolean;
}

export const viewportUnavailableText = 'تعذّر تشغيل العرض ثلاثي الأبعاد على هذا الجهاز — باقي التطبيق يعمل كالمعتاد';

export class ViewportBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('vexlo 3D view unavailable:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="scene-unavailable" role="status" data-scene-unavailable>
        {translate(viewportUnavailableText)}
      </div>
    );
  }
}
