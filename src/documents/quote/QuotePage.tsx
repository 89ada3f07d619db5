import { PendingPage } from '../pendingPage';

export function QuotePage() {
  return <PendingPage page="quote" title="عرض السعر" />;
}
