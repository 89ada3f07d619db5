// English block 8: additions to the sidebar, render dialog, catalogues and cut list.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const englishBlock8: DictionaryBlock = {
  // Number fields and keeping the open design
  'ليس رقماً — لم يُحفظ شيء': 'Not a number — nothing was saved',
  'في «{name}» تغييرات غير محفوظة. حفظها في قائمة المشاريع المحفوظة مكان نسختها السابقة ثم المتابعة؟':
    '“{name}” has unsaved changes. Save them in the saved-projects list in place of its earlier version, then go on?',
  'تعذّر الاحتفاظ بـ«{name}» — مساحة التخزين ممتلئة': 'Could not keep “{name}” — storage is full',
  'حُفظت التغييرات غير المحفوظة باسم «{name}»': 'The unsaved changes were kept as “{name}”',

  // Realism panel and geometry guard
  'أسود مطفي': 'Matte black',

  // Catalogue and generated module names
  'ستانلس': 'Steel',
  'جوز وكريمي وماربر': 'Walnut, cream & marble',
  'جوز دافئ + علوي عاجي + رخام كالاكاتا ذهبي + جدار أخضر ذهبي + خلاط نحاسي': 'Warm walnut + ivory uppers + golden Calacatta + green gold splashback + brass tap',
  'جوز دافئ حديث': 'Modern warm walnut',
  'جوز دافئ': 'Warm walnut',
  'عاجي حريري مطفي': 'Matte silky ivory',
  'عاجي': 'Ivory',
  'رخام كالاكاتا ذهبي': 'Golden Calacatta marble',
  'كالاكاتا ذهبي': 'Golden Calacatta',
  'رخام أخضر ذهبي': 'Green gold marble',
  'أخضر ذهبي': 'Green gold',
  'رخام بيج فاتح': 'Light beige marble',
  'رخام بيج': 'Beige marble',

  // Room shape, ceiling slope, documents and shell
  'تحميل PDF': 'Download PDF',
  'جارٍ إنشاء PDF…': 'Generating PDF…',
  'إلغاء': 'Cancel',
  'تم إنشاء PDF ({n} صفحة)': 'PDF created ({n} page(s))',
  'تعذّر إنشاء PDF': 'Could not create PDF',
  'تم توليد رقم عرض جديد': 'New quote number generated',
  'ملف غير صالح': 'Invalid file',
  'أبعاد الغرفة غير صالحة أو خارج النطاق المسموح': 'Invalid room dimensions or outside the allowed range',
  'تبديل اللغة': 'Switch language',
};
