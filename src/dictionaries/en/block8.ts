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

  // Saving, other windows and file limits
  'يتجاوز الملف {n} وحدة، وهو أقصى ما يحمله مشروع واحد': 'The file has more than {n} units, the most a project holds',
  'بلغ المشروع أقصى عدد من الوحدات — احذف وحدة قبل إضافة أخرى': 'The project holds the most units it can — delete one before adding another',
  'الملف كبير جدًا — لا يتجاوز ملف المشروع {n} ميغابايت': 'File too large — a project file is at most {n} MB',
  'فُتحت النسخة الأحدث من المشروع، المحفوظة في نافذة أخرى': 'Opened the newer copy of the project, saved in another window',
  'حُفظت نسخة أحدث من هذا المشروع في نافذة أخرى — تعديلاتك هنا لم تُحفظ': 'A newer copy of this project was saved in another window — your edits here are not saved',
  'فتح النسخة الأحدث': 'Open the newer copy',
  'الإبقاء على نسختي': 'Keep my copy',
  'مساحة التخزين ممتلئة: صدّر ملف المشروع حتى لا يضيع العمل': 'Storage is full: export the project file so the work is not lost',
  'العمل غير محفوظ — صدّر ملف المشروع': 'Not saved — export the project',
};
