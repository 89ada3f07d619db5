import { PendingPage } from '../pendingPage';

export function CutListPage() {
  return <PendingPage page="cut" title="التقطيع" />;
}
