import { PendingPage } from '../pendingPage';

export function PhotoCalibrationPage() {
  return <PendingPage page="photo" title="معايرة الصورة" />;
}
