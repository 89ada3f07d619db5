// Cut list, hardware and bill of materials of cabinet modules.
import type { PanelMaterial } from './model';

export interface CutPart {
  id: string;
  moduleId: string;
  moduleName: string;
  name: string;
  w: number;
  h: number;
  qty: number;
  material: PanelMaterial;
  edgesMm: number;
}
