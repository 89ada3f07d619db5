// French block 8: additions to the sidebar, render dialog, catalogues and cut list.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

/**
 * Maps Arabic source texts to French for the last block to be registered, so a value here replaces
 * one that an earlier block gave the same key. The key is looked up with its placeholders unfilled
 * and the numbers go in afterwards: with n = 4, 'تم إنشاء PDF ({n} صفحة)' first becomes 'PDF créé
 * ({n} page(s))' and then 'PDF créé (4 page(s))'. One sentence serves every count, hence the
 * '(s)'. The English block 8 must hold the same keys, so add, rename or remove a key in both.
 * Apostrophes are the curly ’, since a straight one would end the string literal.
 */
export const frenchBlock8: DictionaryBlock = {
  // Number fields and keeping the open design
  'ليس رقماً — لم يُحفظ شيء': 'Ce n’est pas un nombre — rien n’est enregistré',
  'في «{name}» تغييرات غير محفوظة. حفظها في قائمة المشاريع المحفوظة مكان نسختها السابقة ثم المتابعة؟':
    '« {name} » a des modifications non enregistrées. Les enregistrer dans la liste des projets à la place de la version précédente, puis continuer ?',
  'تعذّر الاحتفاظ بـ«{name}» — مساحة التخزين ممتلئة': 'Impossible de conserver « {name} » — espace de stockage plein',
  'حُفظت التغييرات غير المحفوظة باسم «{name}»': 'Les modifications non enregistrées sont conservées sous « {name} »',

  // Realism panel and geometry guard
  'أسود مطفي': 'Noir mat',

  // Catalogue and generated module names
  'ستانلس': 'Inox',
  'جوز وكريمي وماربر': 'Noyer, crème et marbre',
  'جوز دافئ + علوي عاجي + رخام كالاكاتا ذهبي + جدار أخضر ذهبي + خلاط نحاسي': 'Noyer chaud + façades ivoire + Calacatta doré + crédence vert doré + mitigeur laiton',
  'جوز دافئ حديث': 'Noyer chaud moderne',
  'جوز دافئ': 'Noyer chaud',
  'عاجي حريري مطفي': 'Ivoire soyeux mat',
  'عاجي': 'Ivoire',
  'رخام كالاكاتا ذهبي': 'Marbre Calacatta doré',
  'كالاكاتا ذهبي': 'Calacatta doré',
  'رخام أخضر ذهبي': 'Marbre vert doré',
  'أخضر ذهبي': 'Vert doré',
  'رخام بيج فاتح': 'Marbre beige clair',
  'رخام بيج': 'Marbre beige',

  // Room shape, ceiling slope, documents and shell
  'تحميل PDF': 'Télécharger PDF',
  'جارٍ إنشاء PDF…': 'Création du PDF…',
  'إلغاء': 'Annuler',
  'تم إنشاء PDF ({n} صفحة)': 'PDF créé ({n} page(s))',
  'تعذّر إنشاء PDF': 'Impossible de créer le PDF',
  'تم توليد رقم عرض جديد': 'Nouveau numéro de devis généré',
  'ملف غير صالح': 'Fichier invalide',
  'أبعاد الغرفة غير صالحة أو خارج النطاق المسموح': 'Dimensions de la pièce invalides ou hors plage autorisée',
  'تبديل اللغة': 'Changer de langue',

  // Saving, other windows and file limits
  'يتجاوز الملف {n} وحدة، وهو أقصى ما يحمله مشروع واحد': 'Le fichier dépasse {n} meubles, le maximum d’un projet',
  'بلغ المشروع أقصى عدد من الوحدات — احذف وحدة قبل إضافة أخرى': 'Le projet a atteint le nombre maximal de meubles — supprimez-en un avant d’en ajouter',
  'الملف كبير جدًا — لا يتجاوز ملف المشروع {n} ميغابايت': 'Fichier trop volumineux — un fichier de projet ne dépasse pas {n} Mo',
  'فُتحت النسخة الأحدث من المشروع، المحفوظة في نافذة أخرى': 'Version plus récente du projet ouverte, enregistrée dans une autre fenêtre',
  'حُفظت نسخة أحدث من هذا المشروع في نافذة أخرى — تعديلاتك هنا لم تُحفظ': 'Une version plus récente de ce projet a été enregistrée dans une autre fenêtre — vos modifications ici ne sont pas enregistrées',
  'فتح النسخة الأحدث': 'Ouvrir la version récente',
  'الإبقاء على نسختي': 'Garder ma version',
  'مساحة التخزين ممتلئة: صدّر ملف المشروع حتى لا يضيع العمل': 'Stockage plein : exportez le fichier du projet pour ne pas perdre le travail',
  'العمل غير محفوظ — صدّر ملف المشروع': 'Non enregistré — exporter le projet',
};
