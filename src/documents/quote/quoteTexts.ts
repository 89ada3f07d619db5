// The quote's own texts in Arabic, French and English, side by side per key; the quote reads
// them by language instead of going through the translation lookup.
import type { Language } from '../../core';

/**
 * One text in the three languages. All three fields are required, so a table checked against this
 * type does not compile while a translation is missing.
 */
type Trio = { ar: string; fr: string; en: string };

/**
 * The tables use `satisfies` rather than a type annotation: each row is checked as a Trio, yet the
 * exact key names survive for QuoteTextKey to be derived from them. Placeholders such as {n} or
 * {name} stay raw here until fillQuoteText fills them, so their names must be the same in all
 * three languages. Do not add a row named `terms` or `pricing`: recordOf sets those two itself and
 * would overwrite it. Keys that read alike in one language may differ in another: `currency` and
 * `priceUnit` are both "MAD" in French and English but two different words in Arabic.
 */
const texts = {
  pageTitle: { ar: 'عرض أسعار تفصيلي', fr: 'Devis détaillé', en: 'Detailed quotation' },
  pageSub: {
    ar: 'عرض جاهز للطباعة — عدّل أسعار البنود والهامش والخصم والضريبة، والمجاميع تُحسب مباشرة',
    fr: 'Devis prêt à imprimer — modifiez les prix des lignes, la marge, la remise et la TVA, les totaux suivent en direct',
    en: 'Print-ready quotation — edit line prices, margin, discount and VAT, with live totals',
  },
  save: { ar: 'حفظ', fr: 'Enregistrer', en: 'Save' },
  print: { ar: 'طباعة', fr: 'Imprimer', en: 'Print' },
  dxf: { ar: 'مخطط DXF', fr: 'Plan DXF', en: 'DXF plan' },
  pdf: { ar: 'تحميل PDF', fr: 'Télécharger le PDF', en: 'Download PDF' },
  pdfBusy: { ar: 'جارٍ إنشاء PDF…', fr: 'Création du PDF…', en: 'Creating PDF…' },
  pdfCancel: { ar: 'إلغاء', fr: 'Annuler', en: 'Cancel' },

  newNoToast: { ar: 'تم توليد رقم عرض جديد', fr: 'Nouveau numéro de devis généré', en: 'New quote number generated' },
  pdfDone: { ar: 'تم إنشاء PDF ({n} صفحة)', fr: 'PDF créé ({n} page(s))', en: 'PDF created ({n} page(s))' },
  pdfError: { ar: 'تعذّر إنشاء PDF', fr: 'Impossible de créer le PDF', en: 'Could not create PDF' },
  renderAdded: { ar: 'تم إضافة صورة العرض', fr: 'Image du devis ajoutée', en: 'Quote image added' },
  renderNoLast: {
    ar: 'لا توجد صورة واقعية محفوظة — أنجز تصييراً «واقعي» أولاً',
    fr: 'Aucun rendu réaliste enregistré — lancez d’abord un rendu « Réaliste »',
    en: 'No saved realistic render yet — run a Realistic render first',
  },
  renderBad: {
    ar: 'تعذّر قراءة الصورة — استعمل PNG أو JPG',
    fr: 'Image illisible — utilisez PNG ou JPG',
    en: 'Could not read the image — use PNG or JPG',
  },
  dxfToast: {
    ar: 'تم تصدير المخطط DXF — يفتح في AutoCAD',
    fr: 'Plan DXF exporté — s’ouvre dans AutoCAD',
    en: 'DXF plan exported — opens in AutoCAD',
  },

  docTitle: { ar: 'عرض أسعار', fr: 'DEVIS', en: 'QUOTATION' },
  quoteNo: { ar: 'رقم العرض', fr: 'N° du devis', en: 'Quote No.' },
  newNo: { ar: 'رقم جديد', fr: 'Nouveau numéro', en: 'New number' },
  date: { ar: 'التاريخ', fr: 'Date', en: 'Date' },
  validity: { ar: 'الصلاحية', fr: 'Validité', en: 'Validity' },
  days: { ar: 'يومًا', fr: 'jours', en: 'days' },
  validUntil: { ar: 'صالح حتى', fr: 'Valable jusqu’au', en: 'Valid until' },
  webPh: { ar: 'الموقع الإلكتروني', fr: 'Site web', en: 'Website' },

  project: { ar: 'المشروع', fr: 'Projet', en: 'Project' },
  room: { ar: 'الغرفة', fr: 'Pièce', en: 'Room' },
  units: { ar: 'الوحدات', fr: 'Unités', en: 'Units' },
  unitWord: { ar: 'وحدة', fr: 'unités', en: 'units' },
  materials: { ar: 'الخامات', fr: 'Matériaux', en: 'Materials' },

  renderTitle: {
    ar: 'التصميم النهائي — العرض الواقعي',
    fr: 'Rendu final — aperçu réaliste',
    en: 'Final design — realistic render',
  },
  renderHint: {
    ar: 'أرفق صورة التصميم النهائي ليرى العميل النتيجة قبل الموافقة',
    fr: 'Joignez l’image du projet final pour que le client voie le résultat avant de valider',
    en: 'Attach the final picture so that the client sees the result before approving',
  },
  renderAdd: { ar: 'إضافة صورة', fr: 'Ajouter une image', en: 'Add a picture' },
  renderChange: { ar: 'تغيير الصورة', fr: 'Changer l’image', en: 'Change picture' },
  renderLast: { ar: 'استعمال آخر تصيير واقعي', fr: 'Utiliser le dernier rendu réaliste', en: 'Use the last realistic render' },
  renderRemove: { ar: 'إزالة', fr: 'Retirer', en: 'Remove' },

  clientTitle: { ar: 'بيانات العميل', fr: 'Coordonnées du client', en: 'Client details' },
  fullName: { ar: 'الاسم الكامل', fr: 'Nom complet', en: 'Full name' },
  namePh: { ar: 'اسم العميل', fr: 'Nom du client', en: 'Client’s name' },
  phone: { ar: 'الهاتف', fr: 'Téléphone', en: 'Phone' },
  addressLabel: { ar: 'العنوان / موقع التركيب', fr: 'Adresse / lieu de pose', en: 'Address / installation site' },
  addressPh: { ar: 'المدينة، الحي، الشارع', fr: 'Ville, quartier, rue', en: 'City, district, street' },

  thItem: { ar: 'البند', fr: 'Désignation', en: 'Description' },
  thQty: { ar: 'الكمية', fr: 'Qté', en: 'Qty' },
  thUnitPrice: { ar: 'سعر الوحدة', fr: 'Prix unitaire', en: 'Unit price' },
  thTotal: { ar: 'الإجمالي', fr: 'Total', en: 'Total' },
  currency: { ar: 'د.م', fr: 'MAD', en: 'MAD' },

  termsTitle: { ar: 'ملاحظات وشروط', fr: 'Notes et conditions', en: 'Notes and terms' },
  notesPh: {
    ar: 'ملاحظات إضافية تُطبع أسفل العرض (اختياري)',
    fr: 'Notes complémentaires imprimées en bas du devis (facultatif)',
    en: 'Extra notes printed at the bottom of the quote (optional)',
  },

  subtotal: { ar: 'المجموع الفرعي', fr: 'Sous-total', en: 'Subtotal' },
  margin: { ar: 'الهامش', fr: 'Marge', en: 'Margin' },
  discount: { ar: 'الخصم', fr: 'Remise', en: 'Discount' },
  net: { ar: 'الصافي', fr: 'Net', en: 'Net' },
  tax: { ar: 'الضريبة (TVA)', fr: 'TVA', en: 'VAT' },
  grand: { ar: 'الإجمالي النهائي', fr: 'Total TTC', en: 'Grand total' },
  deposit: { ar: 'العربون عند الطلب', fr: 'Acompte à la commande', en: 'Deposit on order' },
  balance: { ar: 'الباقي عند التسليم', fr: 'Solde à la livraison', en: 'Balance on delivery' },

  thanks: { ar: 'شكرًا لثقتكم', fr: 'Merci de votre confiance', en: 'Thank you for your trust' },
  subject: { ar: 'السيد(ة)', fr: 'M./Mme', en: 'Mr./Ms.' },
  signature: { ar: 'التوقيع والختم', fr: 'Signature et cachet', en: 'Signature and stamp' },

  priceList: { ar: 'قائمة أسعار المواد والبنود', fr: 'Tarifs des matériaux et fournitures', en: 'Materials and items price list' },
  priceUnit: { ar: 'درهم', fr: 'MAD', en: 'MAD' },

  studyTitle: {
    ar: 'دراسة أسعار ألواح الخشب ومقاساتها',
    fr: 'Étude des prix et formats des panneaux',
    en: 'Wood board price & size study',
  },
  studySub: {
    ar: 'مرجع السوق المغربي 2026 — درهم/لوح (1220×2440)',
    fr: 'Référence marché marocain 2026 — MAD/panneau (1220×2440)',
    en: 'Moroccan market reference 2026 — MAD/sheet (1220×2440)',
  },
  studySheetTitle: {
    ar: 'مقاس اللوح المعتمد في التقطيع',
    fr: 'Format de panneau utilisé pour l’imbrication',
    en: 'Sheet format used for nesting',
  },
  matTitle: { ar: 'الخامة المعنية', fr: 'Matériau visé', en: 'Applies to' },
  matBase: { ar: 'عام (كل الخامات)', fr: 'Général (toutes)', en: 'All (global)' },
  matCarcass: { ar: 'الهيكل 18mm', fr: 'Caisson 18 mm', en: 'Carcass 18 mm' },
  matFronts: { ar: 'الواجهات 18mm', fr: 'Façades 18 mm', en: 'Fronts 18 mm' },
  matBack: { ar: 'الظهر 3mm', fr: 'Fond 3 mm', en: 'Back 3 mm' },
  sheetReset: { ar: 'العودة إلى اللوح العام', fr: 'Revenir au panneau général', en: 'Back to the general sheet' },
  studyPresets: { ar: 'المقاسات الشائعة', fr: 'Formats courants', en: 'Common formats' },
  studyW: { ar: 'العرض (mm)', fr: 'Largeur (mm)', en: 'Width (mm)' },
  studyL: { ar: 'الطول (mm)', fr: 'Longueur (mm)', en: 'Length (mm)' },
  studyKerf: { ar: 'شق المنشار (mm)', fr: 'Trait de scie (mm)', en: 'Saw kerf (mm)' },
  studyMargin: { ar: 'هامش الحافة (mm)', fr: 'Marge de bord (mm)', en: 'Edge margin (mm)' },
  studyGrain: {
    ar: 'قيد اتجاه العروق — بدون تدوير القطع (للخشب المزيّن)',
    fr: 'Sens du fil — sans rotation des pièces (bois décoré)',
    en: 'Grain direction lock — no part rotation (wood decor)',
  },
  studySheetArea: { ar: 'مساحة اللوح: {m} م²', fr: 'Surface du panneau : {m} m²', en: 'Sheet area: {m} m²' },
  studyCounts: {
    ar: 'بهذا المقاس: هيكل {a} لوح • واجهات {b} لوح • ظهر {c} لوح',
    fr: 'Avec ce format : caisson {a} panneau(x) • façades {b} • fond {c}',
    en: 'With this format: carcass {a} sheet(s) • fronts {b} • back {c}',
  },
  studyThBoard: { ar: 'نوع اللوح والاستعمال', fr: 'Type de panneau et usage', en: 'Board type and use' },
  studyThSize: { ar: 'المقاس (mm)', fr: 'Format (mm)', en: 'Size (mm)' },
  studyThPrice: { ar: 'سعر اللوح (درهم)', fr: 'Prix / panneau (MAD)', en: 'Price / sheet (MAD)' },
  studyThM2: { ar: 'درهم/م²', fr: 'MAD/m²', en: 'MAD/m²' },
  studyThRef: { ar: 'مرجع السوق (درهم/لوح)', fr: 'Réf. marché (MAD/panneau)', en: 'Market ref. (MAD/sheet)' },
  studyLinked: {
    ar: 'مرتبط ببنود العرض — تغييره يحدّث المجموع',
    fr: 'Lié aux lignes du devis — sa modification met à jour le total',
    en: 'Linked to quote lines — editing updates the total',
  },
  studyRefOnly: {
    ar: 'مرجع فقط — لا يدخل في مجموع العرض',
    fr: 'Référence seule — n’entre pas dans le total du devis',
    en: 'Reference only — not part of the quote total',
  },
  studyNote: {
    ar: 'النطاقات المرجعية متوسطات السوق المغربي لسنة 2026 حسب مواقع الموردين على الإنترنت (يونيو 2026)، وتختلف حسب المدينة والمورّد ونوع التغليف. أدخل سعر مورّدك ليُستعمل مباشرة في العرض.',
    fr: 'Les fourchettes de référence sont des moyennes du marché marocain 2026 relevées sur les sites web des fournisseurs (juin 2026) ; elles varient selon la ville, le fournisseur et le revêtement. Saisissez le prix de votre fournisseur : il est repris directement dans le devis.',
    en: 'The reference ranges are 2026 Moroccan market averages taken from supplier web sites (June 2026); they vary with the city, the supplier and the covering. Enter your own supplier’s price and the quote uses it directly.',
  },

  edgeTitle: { ar: 'أنواع شريط الحواف', fr: 'Types de chant', en: 'Edge-banding types' },
  edgeActive: { ar: 'المستعمل في العرض: {name}', fr: 'Utilisé dans le devis : {name}', en: 'Used in the quote: {name}' },
  edgeSelected: { ar: 'مختار للعرض', fr: 'Retenu pour le devis', en: 'Used in the quote' },
  edgeThType: { ar: 'النوع', fr: 'Type', en: 'Type' },
  edgeThThick: { ar: 'السماكة (mm)', fr: 'Épaisseur (mm)', en: 'Thickness (mm)' },
  edgeThPrice: { ar: 'سعر المتر (درهم)', fr: 'Prix / mètre (MAD)', en: 'Price / metre (MAD)' },
  edgeThRef: { ar: 'مرجع السوق (درهم/م)', fr: 'Réf. marché (MAD/m)', en: 'Market ref. (MAD/m)' },
  edgeThUse: { ar: 'الاستعمال', fr: 'Usage', en: 'Usage' },
  edgeNote: {
    ar: 'انقر على اسم النوع لاختياره في العرض؛ سعره في العمود الثالث يغذّي بند شريط الحواف مباشرة. النطاقات المرجعية تقديرات للسوق المغربي 2026 وتختلف حسب المورّد واللون.',
    fr: 'Cliquez sur le nom d’un type pour le retenir dans le devis ; son prix de la troisième colonne alimente directement la ligne de chant. Les fourchettes de référence sont des estimations indicatives du marché marocain 2026 et varient selon le fournisseur et la couleur.',
    en: 'Click a type’s name to use it in the quote; its price in the third column feeds the edge-banding line directly. The reference ranges are indicative 2026 Moroccan market estimates and vary with the supplier and the colour.',
  },
} satisfies Record<string, Trio>;

/**
 * The clauses are known by position, not by key, and their order here is their order in each
 * language's `terms`. Index 2, for example, is the lead time of 20 to 30 working days in all three
 * languages. Because a clause is one Trio, the languages cannot end up with different numbers of
 * clauses.
 */
const termTexts: readonly Trio[] = [
  {
    ar: 'الأسعار بالدرهم المغربي وتشمل التوريد والتركيب داخل المدينة.',
    fr: 'Prix en dirhams marocains, fourniture et pose incluses dans la ville.',
    en: 'Prices in Moroccan dirhams, supply and installation included within the city.',
  },
  {
    ar: 'المقاسات النهائية تُؤخذ بعد المعاينة الميدانية قبل التصنيع.',
    fr: 'Dimensions définitives relevées lors du métré sur site avant fabrication.',
    en: 'Final dimensions taken during the on-site survey before manufacturing.',
  },
  {
    ar: 'مدة الإنجاز التقديرية: 20 إلى 30 يوم عمل بعد توقيع الطلب.',
    fr: 'Délai de réalisation estimé : 20 à 30 jours ouvrés après signature.',
    en: 'Estimated lead time: 20 to 30 working days after order signature.',
  },
  {
    ar: 'ضمان الهيكل والمفصلات حسب شروط الموردين المعتمدين.',
    fr: 'Garantie structure et charnières selon les conditions des fournisseurs agréés.',
    en: 'Carcass and hinge warranty according to approved supplier terms.',
  },
];

/** The price fields of the price list, in the order it shows them. */
export const priceListFields = [
  'board18',
  'frontBoard',
  'board3',
  'edgeM',
  'hinge',
  'runner',
  'handle',
  'pin',
  'rod',
  'counterM2',
  'labor',
] as const;
/**
 * The union of the names listed in priceListFields, 'board18' through 'labor'. It depends on the
 * `as const` above; without it the type would widen to plain string and pricingTexts would no
 * longer be checked name by name.
 */
export type PriceListKey = (typeof priceListFields)[number];

/**
 * `satisfies` ties this table to priceListFields both ways: a listed field without a row and a row
 * without a listed field are both compile errors. The order of rows is not checked by the
 * compiler, though recordOf passes it on to each `pricing` record, so keep it in step with the
 * list. The names are price fields, which differ from the cost-line keys of the label tables
 * below: `edgeM` against `edge`, `board3` against `back3`.
 */
const pricingTexts = {
  board18: { ar: 'لوح هيكل 18mm', fr: 'Panneau caisson 18 mm', en: '18 mm carcass board' },
  frontBoard: { ar: 'لوح واجهات 18mm', fr: 'Panneau façade 18 mm', en: '18 mm front board' },
  board3: { ar: 'ظهر 3mm', fr: 'Fond 3 mm', en: '3 mm back board' },
  edgeM: { ar: 'متر الحواف', fr: 'Mètre de chant', en: 'Edge banding per metre' },
  hinge: { ar: 'مفصلة', fr: 'Charnière', en: 'Hinge' },
  runner: { ar: 'طقم مجرى أدراج', fr: 'Kit coulisse tiroir', en: 'Drawer runner set' },
  handle: { ar: 'مقبض', fr: 'Poignée', en: 'Handle' },
  pin: { ar: 'دعامة رف', fr: 'Support tablette', en: 'Shelf pin' },
  rod: { ar: 'سكة تعليق', fr: 'Tringle', en: 'Hanging rail' },
  counterM2: { ar: 'م² سطح عمل', fr: 'm² plan de travail', en: 'Worktop m²' },
  labor: { ar: 'مصنعية الوحدة', fr: 'Main-d’œuvre / unité', en: 'Labour per unit' },
} satisfies Record<PriceListKey, Trio>;

/**
 * Derived from the table, so a new row in `texts` becomes a valid key, and renaming a row turns
 * stale uses of the old name into compile errors.
 */
export type QuoteTextKey = keyof typeof texts;
/**
 * What a reader gets for one language: a plain string under each key of `texts`, plus the two
 * grouped values below. A value read by a QuoteTextKey can therefore go straight to fillQuoteText,
 * while `terms` and `pricing` must be taken apart first.
 */
export type QuoteTextRecord = Readonly<Record<QuoteTextKey, string>> & {
  /**
   * The clauses in the order of termTexts, already in this record's language.
   */
  readonly terms: readonly string[];
  /**
   * Labels by price field, so code walking priceListFields can look each one up directly and find
   * it present.
   */
  readonly pricing: Readonly<Record<PriceListKey, string>>;
};

/**
 * Turns the tables from one row per key into one flat record for a single language. It runs once
 * per language while the module loads, so reading a text later is a plain property access with no
 * language choice left to make.
 */
function recordOf(language: Language): QuoteTextRecord {
  // Each [key, trio] pair becomes [key, text]; for 'fr' the docTitle row becomes ['docTitle',
  // 'DEVIS']. Object.fromEntries types its result with string keys only, which is why the exact
  // key names are restored by a cast below.
  const own = Object.fromEntries(Object.entries(texts).map(([key, trio]) => [key, trio[language]]));
  // The same step for the price labels, kept in an object of their own: `hinge` for 'en' gives
  // "Hinge". They stay apart from the texts above, so a price field may share a name with a text
  // key without replacing it.
  const pricing = Object.fromEntries(Object.entries(pricingTexts).map(([key, trio]) => [key, trio[language]]));
  // Object.freeze reaches only one level deep, so the `terms` list and the `pricing` object are
  // frozen separately. The records are shared by whoever imports them; a write to one throws in
  // module code instead of changing the wording for the other readers.
  return Object.freeze({
    ...(own as Record<QuoteTextKey, string>),
    terms: Object.freeze(termTexts.map((trio) => trio[language])),
    pricing: Object.freeze(pricing as Record<PriceListKey, string>),
  });
}

/** The quote's texts, one record per language, every key present in each. */
export const quoteTexts: Readonly<Record<Language, QuoteTextRecord>> = Object.freeze({
  ar: recordOf('ar'),
  fr: recordOf('fr'),
  en: recordOf('en'),
});

/** Texts of the brand block that stand outside the table. */
const brandTrios = {
  companyPh: { ar: 'اسم الشركة', fr: 'Nom de l’entreprise', en: 'Company name' },
  phonePh: { ar: 'الهاتف', fr: 'Téléphone', en: 'Phone' },
  emailPh: { ar: 'البريد الإلكتروني', fr: 'E-mail', en: 'E-mail' },
  addressPh: { ar: 'العنوان', fr: 'Adresse', en: 'Address' },
  logoAdd: { ar: 'إضافة شعار الشركة', fr: 'Ajouter le logo', en: 'Add the company logo' },
  logoChange: { ar: 'تغيير الشعار', fr: 'Changer le logo', en: 'Change the logo' },
  logoRemove: { ar: 'إزالة', fr: 'Retirer', en: 'Remove' },
  logoAdded: { ar: 'تم إضافة شعار الشركة', fr: 'Logo de l’entreprise ajouté', en: 'Company logo added' },
  logoBad: {
    ar: 'تعذّر قراءة الشعار — استعمل صورة PNG',
    fr: 'Impossible de lire le logo — utilisez un PNG',
    en: 'Could not read the logo — use a PNG image',
  },
} satisfies Record<string, Trio>;

/**
 * Kept apart from QuoteTextKey because names overlap: `addressPh` exists in both tables with
 * different wording, "City, district, street" for the client and "Address" for the brand block.
 * Merging the tables would lose one of them.
 */
export type BrandTextKey = keyof typeof brandTrios;

/** Texts of the checks that keep the quote true: refused numbers and PDFs, the study's price per m². */
const checkTrios = {
  notNumber: { ar: 'ليس رقماً — لم يُحفظ شيء', fr: 'Ce n’est pas un nombre — rien n’est enregistré', en: 'Not a number — nothing was saved' },
  atLimit: { ar: 'أقصى قيمة مقبولة: {max}', fr: 'Valeur maximale acceptée : {max}', en: 'Largest value accepted: {max}' },
  pdfNotFinite: {
    ar: 'تعذّر إنشاء PDF — في العرض مبلغ غير صالح، راجع الأسعار',
    fr: 'PDF non créé — un montant du devis n’est pas un nombre valide, vérifiez les prix',
    en: 'PDF not created — an amount in the quote is not a valid number; check the prices',
  },
  groupPrice: {
    ar: '{group}: {p} درهم/لوح • {m} درهم/م²',
    fr: '{group} : {p} MAD/panneau • {m} MAD/m²',
    en: '{group}: {p} MAD/sheet • {m} MAD/m²',
  },
} satisfies Record<string, Trio>;

/**
 * Names the check messages. Two of them, `atLimit` and `groupPrice`, carry placeholders and need
 * fillQuoteText before they are shown; the other two are complete as they stand.
 */
export type CheckTextKey = keyof typeof checkTrios;

/**
 * Built like the main records but without recordOf, which is bound to its own tables and adds
 * `terms` and `pricing`. The casts restore the key names that Object.fromEntries drops, and each
 * inner record is frozen as well as the outer one. Filling en.atLimit with { max: 100 } gives
 * "Largest value accepted: 100"; filling en.groupPrice with group "Back 3 mm", p 90 and m 30 gives
 * "Back 3 mm: 90 MAD/sheet • 30 MAD/m²".
 */
export const quoteCheckTexts: Readonly<Record<Language, Readonly<Record<CheckTextKey, string>>>> = Object.freeze({
  ar: Object.freeze(Object.fromEntries(Object.entries(checkTrios).map(([k, t]) => [k, t.ar])) as Record<CheckTextKey, string>),
  fr: Object.freeze(Object.fromEntries(Object.entries(checkTrios).map(([k, t]) => [k, t.fr])) as Record<CheckTextKey, string>),
  en: Object.freeze(Object.fromEntries(Object.entries(checkTrios).map(([k, t]) => [k, t.en])) as Record<CheckTextKey, string>),
});

/**
 * One frozen record per language, picked from brandTrios. Since every row is a complete Trio, the
 * three records hold the same keys in the same order. A further language would need its own line
 * here, as the language is written out rather than passed in.
 */
export const quoteBrandTexts: Readonly<Record<Language, Readonly<Record<BrandTextKey, string>>>> = Object.freeze({
  ar: Object.freeze(Object.fromEntries(Object.entries(brandTrios).map(([k, t]) => [k, t.ar])) as Record<BrandTextKey, string>),
  fr: Object.freeze(Object.fromEntries(Object.entries(brandTrios).map(([k, t]) => [k, t.fr])) as Record<BrandTextKey, string>),
  en: Object.freeze(Object.fromEntries(Object.entries(brandTrios).map(([k, t]) => [k, t.en])) as Record<BrandTextKey, string>),
});

/**
 * The pair lineLabelOf returns for a cost line. The tables of these pairs exist for French and
 * English only: for Arabic, and for a key missing from the table, lineLabelOf builds the pair from
 * the cost line's own label and unit. For other lines it may hand out the table's entry itself
 * rather than a copy, so treat a returned pair as read-only.
 */
export interface QuoteLineLabel {
  /**
   * For the `edge` line the table holds only the beginning: lineLabelOf adds a blank and the name
   * of the chosen edge band, so "Edge banding" must read well with a name after it.
   */
  label: string;
  /**
   * Comes from the same source as the label, so the two stay in one language. It is wording only;
   * how many decimals a quantity shows is decided by the line's key in lineQtyText, not by this
   * text.
   */
  unit: string;
}

/** French item labels and units of the quote lines, by cost-line key. */
export const quoteLineLabelsFr: Readonly<Record<string, QuoteLineLabel>> = Object.freeze({
  board18: { label: 'Panneaux 18 mm (caisson)', unit: 'panneau' },
  front: { label: 'Panneaux façades 18 mm', unit: 'panneau' },
  back3: { label: 'Panneaux fond 3 mm', unit: 'panneau' },
  edge: { label: 'Chant', unit: 'm' },
  hinge: { label: 'Charnières (Blum/Hettich)', unit: 'pce' },
  runner: { label: 'Coulisses de tiroirs', unit: 'kit' },
  handle: { label: 'Poignées', unit: 'pce' },
  pin: { label: 'Supports de tablette 32 mm', unit: 'pce' },
  rod: { label: 'Tringles métalliques', unit: 'pce' },
  counter: { label: 'Plan de travail', unit: 'm²' },
  hood: { label: 'Hotte cheminée', unit: 'u' },
  labor: { label: 'Main-d’œuvre et montage', unit: 'unité' },
});

/** English item labels and units of the quote lines, by cost-line key. */
export const quoteLineLabelsEn: Readonly<Record<string, QuoteLineLabel>> = Object.freeze({
  board18: { label: '18 mm panels (carcass)', unit: 'panel' },
  front: { label: '18 mm front panels', unit: 'panel' },
  back3: { label: '3 mm back panels', unit: 'panel' },
  edge: { label: 'Edge banding', unit: 'm' },
  hinge: { label: 'Hinges (Blum/Hettich)', unit: 'pc' },
  runner: { label: 'Drawer runners', unit: 'kit' },
  handle: { label: 'Handles', unit: 'pc' },
  pin: { label: '32 mm shelf pins', unit: 'pc' },
  rod: { label: 'Hanging rails', unit: 'pc' },
  counter: { label: 'Worktop', unit: 'm²' },
  hood: { label: 'Chimney hood', unit: 'u' },
  labor: { label: 'Labour and assembly', unit: 'unit' },
});

/** Fills "{name}"-style placeholders by plain text substitution. */
export function fillQuoteText(text: string, values: Readonly<Record<string, string | number>>): string {
  // Starts from the text itself, so with no values it comes back as it was. Each pass works on the
  // result of the one before: if the value for `a` contains "{b}" and `b` comes later in `values`,
  // that part is filled too.
  let out = text;
  // Splitting at the placeholder and joining with the value replaces every occurrence, and neither
  // side is read as a pattern, so "$1" or "$&" in a value prints as typed. With { a: 3, b: 2, c: 1
  // } the English studyCounts ends in "carcass 3 sheet(s) • fronts 2 • back 1". Numbers go through
  // String, without grouping or decimals for the language, so an amount that needs formatting must
  // arrive as finished text.
  for (const [key, value] of Object.entries(values)) out = out.split('{' + key + '}').join(String(value));
  // A placeholder with no matching value is still in the result, braces included, and a value
  // whose placeholder does not occur has changed nothing; neither case throws.
  return out;
}
