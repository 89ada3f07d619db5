// The layout templates in the order of the template picker.
import type { LayoutTemplate } from '../../core';

/**
 * The id also picks the template's picture, and the label is the text handed to the translator.
 */
export interface LayoutTemplateChoice {
  readonly id: LayoutTemplate;
  readonly label: string;
}

/**
 * Freezing is shallow: the list cannot be changed, but its entries are guarded by their readonly
 * types alone.
 */
export const layoutTemplateChoices: readonly LayoutTemplateChoice[] = Object.freeze([
  { id: 'straight', label: 'خط واحد' },
  { id: 'l', label: 'حرف L' },
  { id: 'u', label: 'حرف U' },
  { id: 'island', label: 'جزيرة' },
  { id: 'island-l', label: 'L + جزيرة' },
  { id: 'galley', label: 'ممر / صفين' },
  { id: 'open', label: 'أمريكي' },
  { id: 'wardrobe', label: 'غرفة ملابس' },
] as LayoutTemplateChoice[]);
