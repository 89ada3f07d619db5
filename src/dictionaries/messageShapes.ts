// The Arabic shapes of the messages composed with names and measures, in the
// order the lookup tries them. Each shape numbers its slots {1}, {2}… in the
// order they stand in the message; the French and English sentences reuse
// those numbers.

/** What a slot accepts; a message whose slot holds anything else matches no rule. */
export type SlotKind =
  | 'name'
  | 'text'
  | 'anyText'
  | 'wholeNumber'
  | 'number'
  | 'signedNumber'
  | 'digitsAndPoints'
  | 'wallWord'
  | 'pointKind'
  | 'openingWord'
  | 'need'
  | 'gapPlace';

/** How a captured slot is written into the translated sentence. */
export type SlotTreatment =
  | 'translated'
  | 'translatedLowerCase'
  | 'translatedCapitalised'
  | 'copied'
  | 'absoluteValue'
  | 'nameList';

/**
 * Matching and writing are set separately because one kind can be written in several ways: an
 * 'openingWord' is capitalised at the start of a sentence and left as translated inside one, and a
 * 'text' can be a single text or a list of names.
 */
export interface SlotSpec {
  kind: SlotKind;
  treatment: SlotTreatment;
}

/**
 * One rule for recognising a composed message. Everything in the Arabic outside the slots is fixed
 * text, so the code that composes the message and the shape must agree to the character, dashes
 * and guillemets included.
 */
export interface MessageShape {
  /**
   * Typed as a plain string here; the 'as const' on the table keeps each literal, from which
   * MessageShapeId is built.
   */
  id: string;
  /** The pattern list (1, 2 or 3) that carries the rule. */
  list: 1 | 2 | 3;
  arabic: string;
  /**
   * Position gives the number: slots[0] describes {1}, slots[1] describes {2}. The type does not
   * compare this array with the Arabic text, so keep its length equal to the highest slot number
   * when editing either.
   */
  slots: readonly SlotSpec[];
}

/**
 * The adjectives that follow 'على الحائط' in the shapes. They are also dictionary keys, so a
 * changed spelling has to be changed in the blocks too.
 */
export const wallWords = ['الشمالي', 'الجنوبي', 'الشرقي', 'الغربي'] as const;
export const pointKindWords = ['مأخذ كهرباء', 'مفتاح إضاءة', 'نقطة إضاءة', 'توصيل ماء', 'تصريف', 'غاز'] as const;
export const openingWords = ['الباب', 'النافذة'] as const;
/**
 * Whole clauses, not single words: each one fills {1} of missingConnection, with the kind of point
 * it asks for standing separately in {2}.
 */
export const needWords = [
  'الحوض يحتاج توصيل ماء',
  'الحوض يحتاج تصريف',
  'الموقد يحتاج نقطة غاز',
  'غسالة الأطباق تحتاج توصيل ماء',
] as const;
/**
 * These open the endGap message, as in 'نهاية الجدار على الحائط الشمالي: 4 سم', where {1} is the
 * place, {2} the wall and {3} the width 4.
 */
export const gapPlaceWords = ['بداية الجدار', 'نهاية الجدار', 'بين وحدتين'] as const;

const name: SlotSpec = { kind: 'name', treatment: 'translated' };
/**
 * A text without a dictionary entry stays in Arabic inside the translated sentence: a preset
 * called 'خزانتي' gives '“خزانتي” style applied'.
 */
const text: SlotSpec = { kind: 'text', treatment: 'translated' };
/**
 * Used by boostRestored alone, for the whole tail after the dash.
 */
const anyText: SlotSpec = { kind: 'anyText', treatment: 'translated' };
/**
 * For counted things such as meshes, holes, leaves and drawers; digits need no translation, so
 * they are copied.
 */
const count: SlotSpec = { kind: 'wholeNumber', treatment: 'copied' };
/**
 * Every slot of this sort is a length in centimetres; the unit is fixed text of the shape, not
 * part of the slot.
 */
const measure: SlotSpec = { kind: 'number', treatment: 'copied' };
/**
 * belowFloor already says 'تحت الأرض' (below the floor), so the sign would say it twice: a base at
 * -5 is written as 5.
 */
const depth: SlotSpec = { kind: 'signedNumber', treatment: 'absoluteValue' };
/**
 * For the two sides of a column, as in '30×40'. The × is neither a digit nor a point, so it
 * cleanly parts {2} from {3}.
 */
const size: SlotSpec = { kind: 'digitsAndPoints', treatment: 'copied' };
/**
 * The dictionary value may carry a capital, such as 'North', which suits a label; within a
 * sentence the wall has to read 'north'.
 */
const wall: SlotSpec = { kind: 'wallWord', treatment: 'translatedLowerCase' };
const pointKind: SlotSpec = { kind: 'pointKind', treatment: 'translated' };
const opening: SlotSpec = { kind: 'openingWord', treatment: 'translated' };
/**
 * For openingInNotch, where the door or window is the first word of the sentence. The other shapes
 * with an opening have it further in and use the plain form above.
 */
const openingFirst: SlotSpec = { kind: 'openingWord', treatment: 'translatedCapitalised' };
const need: SlotSpec = { kind: 'need', treatment: 'translated' };
const gapPlace: SlotSpec = { kind: 'gapPlace', treatment: 'translated' };
/**
 * Matched as one text because the number of names varies; they are translated as a list, since the
 * joined string of several names would hardly have a dictionary entry of its own.
 */
const nameList: SlotSpec = { kind: 'text', treatment: 'nameList' };

/**
 * Order matters among similar shapes: guardIntactCameraMoved stands before guardIntact, whose text
 * is the beginning of the longer one. aboveCeiling cannot take a sloped-ceiling message, since its
 * {3} accepts a number and not the words 'المائل عندها'. Limits such as 90 سم in
 * dishwasherFarFromSink are fixed text, so changing a limit in the message means changing it here.
 * 'satisfies' checks every row yet keeps the literal ids; a MessageShape[] annotation would widen
 * them to string.
 */
export const messageShapes = [
  { id: 'presetApplied', list: 1, arabic: 'تم تطبيق نمط «{1}»', slots: [text] },
  { id: 'guardIntactCameraMoved', list: 2, arabic: 'الحماية سليمة — {1} مجسم دون تغيير (تحرّكت الكاميرا بالتحكم فقط)', slots: [count] },
  { id: 'guardIntact', list: 2, arabic: 'الحماية سليمة — {1} مجسم دون تغيير', slots: [count] },
  { id: 'boostRestored', list: 2, arabic: 'أُوقف التحسين واستُعيدت الحالة السابقة — {1}', slots: [anyText] },
  { id: 'boostApplied', list: 2, arabic: 'طُبّق التحسين — الحماية سليمة ({1} مجسم)', slots: [count] },
  { id: 'workTriangle', list: 3, arabic: 'الأضلاع: {1} / {2} / {3} سم، المجموع {4} سم. {5}', slots: [measure, measure, measure, measure, text] },
  { id: 'missingConnection', list: 3, arabic: '{1} — لم تُحدَّد أي نقطة {2} في المخطط.', slots: [need, pointKind] },
  { id: 'pointInOpening', list: 3, arabic: '{1} على الحائط {2} تقع داخل {3} — انقلها أو اخفضها.', slots: [pointKind, wall, opening] },
  { id: 'duplicatePoints', list: 3, arabic: 'نقطتان من نوع {1} متطابقتان تقريباً على الحائط {2} — احذف واحدة.', slots: [pointKind, wall] },
  { id: 'shelfHoles', list: 3, arabic: 'تم توليد {1} ثقب رف على شبكة 32mm (أول ثقب 37mm من الحافة) — متوافق مع مفصلات Blum وHettich ومجاري الأدراج القياسية.', slots: [count] },
  { id: 'unitBlocksOpening', list: 3, arabic: '«{1}» تحجب {2} على الحائط {3}.', slots: [name, opening, wall] },
  { id: 'dishwasherFarFromSink', list: 3, arabic: 'المسافة الحالية {1} سم — يُفضّل ألا تتجاوز 90 سم لسهولة التوصيل والاستعمال.', slots: [measure] },
  { id: 'hobClearance', list: 3, arabic: 'الوحدة العلوية فوق الموقد على ارتفاع {1} سم فقط — المطلوب 60 سم على الأقل (معايير الشفاط والسلامة).', slots: [measure] },
  { id: 'islandAisle', list: 3, arabic: 'المسافة بين «{1}» و«{2}» = {3} سم — الممر المريح 100–120 سم.', slots: [name, name, measure] },
  { id: 'hobLanding', list: 3, arabic: 'لا يوجد سطح عمل كافٍ بجانب «{1}» ({2} / {3} سم) — اترك 40 سم على الأقل لإنزال الأواني الساخنة.', slots: [name, measure, measure] },
  { id: 'sinkLanding', list: 3, arabic: 'الجانبان حول «{1}» {2} / {3} سم فقط — اترك 45 سم على الأقل لإنزال الأواني أو أضف وحدة سفلية بجانبه.', slots: [name, measure, measure] },
  { id: 'fridgeWorktop', list: 3, arabic: 'أقرب سطح عمل على نفس الحائط يبعد {1} سم عن «{2}» — جهّز منطقة تحضير خلال 120 سم من الثلاجة.', slots: [measure, name] },
  { id: 'facingRuns', list: 3, arabic: 'المسافة بين «{1}» و«{2}» {3} سم فقط — اترك 90–120 سم للممر بين المجرَين المتقابلين.', slots: [name, name, measure] },
  { id: 'hobUnderWindow', list: 3, arabic: '«{1}» أسفل نافذة على الحائط {2} — تيارات الهواء والستائر خطر على اللهب، والشفاط لا يُثبَّت أمام نافذة.', slots: [name, wall] },
  { id: 'hobBesideTall', list: 3, arabic: '«{1}» على {2} سم من «{3}» — اترك 30 سم على الأقل حتى لا تتأثر الواجهة بالحرارة.', slots: [name, measure, name] },
  { id: 'applianceSocket', list: 3, arabic: '«{1}» على الحائط {2} بدون مأخذ كهرباء على مسافة 60 سم — أضف نقطة قريبة لتوصيل الجهاز.', slots: [name, wall] },
  { id: 'overlap', list: 3, arabic: '«{1}» و«{2}» يتداخلان بمقدار {3} سم — حرّك أحدهما.', slots: [name, name, measure] },
  { id: 'outsideRoom', list: 3, arabic: '«{1}» تتجاوز جدار الغرفة بـ {2} سم — عدّل المقاس أو الموضع.', slots: [name, measure] },
  { id: 'columnOverlap', list: 3, arabic: 'عمود {1} ({2}×{3} سم) يتقاطع مع {4} — أزح الوحدة أو حرّك العمود.', slots: [count, size, size, nameList] },
  { id: 'behindWall', list: 3, arabic: 'ظهر «{1}» داخل الجدار بـ {2} سم — أعدها إلى الجدار.', slots: [name, measure] },
  { id: 'backGap', list: 3, arabic: 'بين ظهر «{1}» والجدار {2} سم — ثبّتها على الجدار أو أضف حشوة بنفس العمق.', slots: [name, measure] },
  { id: 'aboveCeiling', list: 3, arabic: '«{1}» ترتفع إلى {2} سم بينما السقف {3} سم — اخفض التثبيت أو قصّر الوحدة.', slots: [name, measure, measure] },
  { id: 'belowFloor', list: 3, arabic: 'قاعدة «{1}» على {2} سم تحت الأرض — ارفعها إلى مستوى القاعدة.', slots: [name, depth] },
  { id: 'endGap', list: 3, arabic: '{1} على الحائط {2}: {3} سم — أضف حشوة ضبط (filler) بنفس العرض لتغلق المجرى.', slots: [gapPlace, wall, measure] },
  { id: 'fridgeSide', list: 3, arabic: '{1} سم بين «{2}» و«{3}» — الصقها بالكامل أو اترك 5 سم على الأقل محيطاً للتهوية وفتح الباب.', slots: [measure, name, name] },
  { id: 'fridgeFront', list: 3, arabic: '«{1}» أمام الثلاجة على {2} سم — اترك 90 سم على الأقل لفتح الباب.', slots: [name, measure] },
  { id: 'cornerGap', list: 3, arabic: '«{1}» و«{2}» على {3} سم من الزاوية — ضلفتاهما قد تتصادمان؛ أضف فيلر 5 سم أو استعمل وحدة زاوية.', slots: [name, name, measure] },
  { id: 'doorOverlap', list: 3, arabic: 'ضلفتا «{1}» و«{2}» تتداخلان بـ {3} سم — المطلوب فاصل {4} سم على الأقل.', slots: [name, name, measure, measure] },
  { id: 'thinDepth', list: 3, arabic: 'عمق «{1}» {2} سم — لا يستوعب ألواح 18 مم وظهراً وباباً.', slots: [name, measure] },
  { id: 'thinInterior', list: 3, arabic: 'العمق الصافي لـ«{1}» {2} سم بعد 18 مم للألواح و3 مم للظهر — الأدراج لن تنزلق.', slots: [name, measure] },
  { id: 'narrowBody', list: 3, arabic: 'عرض «{1}» {2} سم — أصغر من أن يحمل جانبين 18 مم وباباً.', slots: [name, measure] },
  { id: 'leafOverflow', list: 3, arabic: '«{1}»: {2} ضلفة لا تتسع في {3} سم — قلّل عدد الأبواب.', slots: [name, count, measure] },
  { id: 'narrowLeaf', list: 3, arabic: 'ضلفة «{1}» {2} سم فقط — صعبة الإنتاج؛ استعمل ضلفة واحدة أو وحدة أعرض.', slots: [name, measure] },
  { id: 'drawerOverflow', list: 3, arabic: '«{1}»: {2} درج لا تتسع في {3} سم — قلّل عدد الأدراج.', slots: [name, count, measure] },
  { id: 'shallowDrawer', list: 3, arabic: 'واجهة درج «{1}» {2} سم — أقل من 10 سم؛ الأدراج العميقة تحتاج ارتفاعاً أكبر.', slots: [name, measure] },
  { id: 'hoodWithoutHob', list: 3, arabic: '«{1}» لا يقع فوق أي وحدة موقد على نفس الحائط — ضعه مباشرة فوق الموقد أو أزله.', slots: [name] },
  { id: 'hoodClearance', list: 3, arabic: 'أسفل «{1}» على {2} سم فوق الموقد — المطلوب 60 سم على الأقل حماية للحرارة.', slots: [name, measure] },
  { id: 'hoodHigh', list: 3, arabic: 'المسافة بين الموقد وأسفل «{1}» {2} سم — المثالي 60–75 سم حتى يلتقط البخار.', slots: [name, measure] },
  { id: 'hoodNarrow', list: 3, arabic: 'عرض «{1}» {2} سم مقابل {3} سم للموقد — وسّعه ليغطي كل الشعلات.', slots: [name, measure, measure] },
  { id: 'counterStep', list: 3, arabic: '«{1}» ({2} سم) و«{3}» ({4} سم) — سطح العمل سيتدرّج عند الوصلة.', slots: [name, measure, name, measure] },
  { id: 'aboveSlopedCeiling', list: 3, arabic: '«{1}» ترتفع إلى {2} سم بينما السقف المائل عندها {3} سم — قصّر الوحدة أو أزحها نحو الجهة الأعلى.', slots: [name, measure, measure] },
  { id: 'openingInNotch', list: 3, arabic: '{1} على الحائط {2} تقع في الجزء المقطوع من الغرفة — حرّكها داخل الجدار المتبقي.', slots: [openingFirst, wall] },
] as const satisfies readonly MessageShape[];

/**
 * The union of the ids in the table. Since PatternSentences needs a sentence for each member, a
 * new shape fails type-checking in a language until its sentence is added. Two rows with one id
 * would collapse into a single member and share that sentence.
 */
export type MessageShapeId = (typeof messageShapes)[number]['id'];

/** A language's sentence for every shape, with the shape's slot numbers. */
export type PatternSentences = Readonly<Record<MessageShapeId, string>>;
