// The six tabs of the app in display order. Labels are Arabic source texts, translated where shown.
import type { TabId } from '../../core';

export interface AppTab {
  id: TabId;
  label: string;
  icon: 'PlanIcon' | 'CutListIcon' | 'RulerIcon' | 'CameraIcon' | 'QuoteIcon' | 'CubeIcon';
  topBar: boolean;
}

export const appTabs: readonly AppTab[] = [
  { id: 'design', label: 'التصميم', icon: 'PlanIcon', topBar: true },
  { id: 'cut', label: 'التقطيع', icon: 'CutListIcon', topBar: true },
  { id: 'drawings', label: 'المخططات', icon: 'RulerIcon', topBar: true },
  { id: 'photo', label: 'معايرة الصورة', icon: 'CameraIcon', topBar: true },
  { id: 'quote', label: 'عرض السعر', icon: 'QuoteIcon', topBar: true },
  { id: 'present', label: 'العرض', icon: 'CubeIcon', topBar: false },
];
