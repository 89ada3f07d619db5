import { PendingPage } from '../pendingPage';

export function DrawingsPage() {
  return <PendingPage page="drawings" title="المخططات" />;
}
