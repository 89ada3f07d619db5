// Sections 3 to 6: openings, columns, service points and the add-unit buttons.
import type { ComponentType } from 'react';
import {
  BaseUnitIcon,
  CornerUnitIcon,
  DishwasherIcon,
  DrawerUnitIcon,
  FridgeIcon,
  HobIcon,
  HoodIcon,
  PlusIcon,
  SinkUnitIcon,
  TallUnitIcon,
  TrashIcon,
  WallUnitIcon,
  WardrobeIcon,
  projectStore,
  useProjectStore,
  viewTranslator,
  type IconProps,
  type ModuleType,
} from '../../core';
import { NumberField } from '../controls/NumberField';
import { HeadButton, SidebarSection } from './SidebarSection';
import { openingsHint, pointsHint } from './sidebarTexts';

/**
 * Shows a summary and a button, nothing more. The parent decides through onOpen how the editing
 * dialog is opened, and this section changes no opening itself.
 */
export function OpeningsSection({ onOpen }: { onOpen: () => void }) {
  const t = viewTranslator();
  // The fallback to an empty list is applied at the point of use, not in the selector, where a new
  // array on each read would look like a changed value.
  const openings = useProjectStore((s) => s.project.room.openings);
  return (
    <SidebarSection name="openings" title={t('الفتحات')} aside={<HeadButton icon={<PlusIcon size={14} />} label={t('نافذة / باب')} onClick={onOpen} />}>
      <p className="sb-hint">{openingsHint(openings ?? [], t)}</p>
    </SidebarSection>
  );
}

/**
 * Unlike openings and points, columns are edited in place, without a dialog. Each field sends a
 * patch with one property together with the column's id, and the result comes back through the
 * selected room.
 */
export function ColumnsSection() {
  const t = viewTranslator();
  // The whole room is needed, not just its columns, because its width limits X and the column
  // width, and its depth limits Z and the column depth.
  const room = useProjectStore((s) => s.project.room);
  const actions = projectStore.getState();
  // A missing list counts as empty and leads to the hint instead of the cards.
  const columns = room.columns ?? [];
  // The number in a card's heading is its position plus one, not an identity: after deleting the
  // second of three columns, the third is headed 2. Keys and actions therefore use the id. Column
  // width and depth start at 50 mm, shown as 5 cm, so neither can be entered as zero.
  return (
    <SidebarSection name="columns" title={t('أعمدة / عوائق')} aside={<HeadButton icon={<PlusIcon size={14} />} label={t('عمود')} onClick={() => actions.addColumn()} />}>
      {columns.length === 0 ? (
        <p className="sb-hint">{t('لا توجد أعمدة — أضف عموداً ليظهر في المخطط ثلاثي الأبعاد وDXF وتُحتسب التعارضات.')}</p>
      ) : (
        columns.map((c, i) => (
          <div key={c.id} className="sb-card" data-column-id={c.id}>
            <div className="sb-card-head">
              <strong>{t('عمود {n}', { n: i + 1 })}</strong>
              <button type="button" className="sb-icon-button" title={t('حذف العمود')} aria-label={t('حذف العمود')} onClick={() => actions.deleteColumn(c.id)}>
                <TrashIcon size={14} />
              </button>
            </div>
            <div className="sb-grid2">
              <NumberField label={t('الموضع X (سم)')} valueMm={c.x} minMm={0} maxMm={room.w} onChangeMm={(x) => actions.updateColumn(c.id, { x })} />
              <NumberField label={t('الموضع Z (سم)')} valueMm={c.z} minMm={0} maxMm={room.d} onChangeMm={(z) => actions.updateColumn(c.id, { z })} />
              <NumberField label={t('العرض (سم)')} valueMm={c.w} minMm={50} maxMm={room.w} onChangeMm={(w) => actions.updateColumn(c.id, { w })} />
              <NumberField label={t('العمق (سم)')} valueMm={c.d} minMm={50} maxMm={room.d} onChangeMm={(d) => actions.updateColumn(c.id, { d })} />
            </div>
          </div>
        ))
      )}
    </SidebarSection>
  );
}

/**
 * Built like OpeningsSection: a summary from pointsHint and a button that asks the parent to open
 * the points dialog.
 */
export function PointsSection({ onOpen }: { onOpen: () => void }) {
  const t = viewTranslator();
  // May be undefined; the empty list is substituted below, where the summary text is made.
  const points = useProjectStore((s) => s.project.points);
  return (
    <SidebarSection name="points" title={t('الكهرباء والسباكة')} aside={<HeadButton icon={<PlusIcon size={14} />} label={t('إدارة النقاط')} onClick={onOpen} />}>
      <p className="sb-hint">{pointsHint(points ?? [], t)}</p>
    </SidebarSection>
  );
}

/**
 * The array order is the order of the buttons. The type does three jobs: React key, data-add
 * marker and argument to addModule, so it must not occur twice. Labels are source texts translated
 * at render. Icon keeps its capital letter because JSX would take a lower-case tag for a plain
 * HTML element.
 */
export const addUnitChoices: readonly { type: ModuleType; Icon: ComponentType<IconProps>; label: string }[] = [
  { type: 'base', Icon: BaseUnitIcon, label: 'وحدة سفلية' },
  { type: 'drawer', Icon: DrawerUnitIcon, label: 'أدراج' },
  { type: 'sink', Icon: SinkUnitIcon, label: 'وحدة حوض' },
  { type: 'hob', Icon: HobIcon, label: 'موقد' },
  { type: 'hood', Icon: HoodIcon, label: 'شفاط' },
  { type: 'corner', Icon: CornerUnitIcon, label: 'وحدة زاوية' },
  { type: 'dishwasher', Icon: DishwasherIcon, label: 'غسالة أطباق' },
  { type: 'fridge', Icon: FridgeIcon, label: 'ثلاجة' },
  { type: 'wall', Icon: WallUnitIcon, label: 'وحدة علوية' },
  { type: 'tall', Icon: TallUnitIcon, label: 'وحدة طويلة' },
  { type: 'wardrobe', Icon: WardrobeIcon, label: 'دولاب' },
];

/**
 * Reads nothing from the project for display, so it needs the store only for its actions. A click
 * passes just the type; where the unit goes and what size it gets is left to addModule. A further
 * kind of unit needs only a new entry in addUnitChoices to get its button.
 */
export function AddUnitSection() {
  const t = viewTranslator();
  const actions = projectStore.getState();
  return (
    <SidebarSection name="add-unit" title={t('إضافة وحدة')}>
      <div className="sb-grid2 sb-add-units">
        {addUnitChoices.map(({ type, Icon, label }) => (
          <button key={type} type="button" className="sb-add-unit" data-add={type} onClick={() => actions.addModule(type)}>
            <Icon size={15} />
            <span>{t(label)}</span>
          </button>
        ))}
      </div>
    </SidebarSection>
  );
}
