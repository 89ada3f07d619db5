// The interface's line icons, drawn inline so they need no font or image file and take the
// text colour of the button around them.
import type { ReactNode } from 'react';

/**
 * Size is the drawn side in pixels, while vb is the side of the square coordinate grid the
 * children are drawn in. Changing vb alone rescales the shapes and the stroke.
 */
export interface LineIconProps {
  size?: number;
  className?: string;
  vb?: number;
  children?: ReactNode;
}

/**
 * Only the size can be set from outside, so icons taking these props keep the 24-unit grid and
 * carry no class.
 */
export interface IconProps {
  size?: number;
}

/**
 * The defaults also apply when a wrapper passes size as undefined, so the icons below need no
 * default of their own. At 16 px on a 24-unit grid the scale is 2/3, which makes the 1.8 stroke
 * 1.2 px wide. The svg is hidden from assistive technology, so a button showing only an icon needs
 * its own label.
 */
export function LineIcon({ size = 16, className, vb = 24, children }: LineIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${vb} ${vb}`}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function PlanIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="3" width="18" height="18" rx="1.5" />
      <line x1="3" y1="9" x2="21" y2="9" />
      <line x1="12" y1="9" x2="12" y2="21" />
    </LineIcon>
  );
}

/**
 * The hexagon is the silhouette, and the three inner edges meet at (12, 11.5) to give the near
 * corner.
 */
export function CubeIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M12 2.5 20.5 7v10L12 21.5 3.5 17V7z" />
      <path d="M3.5 7 12 11.5 20.5 7" />
      <line x1="12" y1="11.5" x2="12" y2="21.5" />
    </LineIcon>
  );
}

export function SplitViewIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="4.5" width="18" height="15" rx="1.5" />
      <line x1="12" y1="4.5" x2="12" y2="19.5" />
    </LineIcon>
  );
}

/**
 * The rows shrink by 3 units each, 12, 9 and 6 long, which leaves room for the arrowhead on the
 * right.
 */
export function CutListIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="3" y1="6" x2="15" y2="6" />
      <line x1="3" y1="12" x2="12" y2="12" />
      <line x1="3" y1="18" x2="9" y2="18" />
      <path d="M17 9l3 3-3 3" />
    </LineIcon>
  );
}

/**
 * The group is turned 8 degrees anticlockwise about the grid centre. The 19-unit body then spans
 * about x 2 to 22, so a longer ruler or a steeper turn could be clipped at the view box.
 */
export function RulerIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <g transform="rotate(-8 12 12)">
        <rect x="2.5" y="8" width="19" height="8" rx="1" />
        <line x1="6.5" y1="8" x2="6.5" y2="11" />
        <line x1="10.5" y1="8" x2="10.5" y2="12" />
        <line x1="14.5" y1="8" x2="14.5" y2="11" />
        <line x1="18.5" y1="8" x2="18.5" y2="12" />
      </g>
    </LineIcon>
  );
}

export function CameraIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7H7.5L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

/**
 * The outline cuts the top right corner diagonally from (14.5, 2.5) to (19, 7), and the second
 * path starts and ends on those points to draw the fold.
 */
export function QuoteIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M6 2.5h8.5L19 7v14.5H6z" />
      <path d="M14.5 2.5V7H19" />
      <line x1="9" y1="11" x2="16" y2="11" />
      <line x1="9" y1="14.5" x2="16" y2="14.5" />
      <line x1="9" y1="18" x2="13.5" y2="18" />
    </LineIcon>
  );
}

export function FolderIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z" />
    </LineIcon>
  );
}

/**
 * The arc joins y 9 to y 20, a distance of 11, exactly twice its 5.5 radius, so it is a true half
 * circle.
 */
export function UndoIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M8 5 4 9l4 4" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H10" />
    </LineIcon>
  );
}

/**
 * Mirror image of UndoIcon: each x becomes 24 minus x and the arc's sweep flag flips. Change both
 * together to keep them a pair.
 */
export function RedoIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M16 5l4 4-4 4" />
      <path d="M20 9H9.5a5.5 5.5 0 0 0 0 11H14" />
    </LineIcon>
  );
}

export function SaveIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M4 4h13l3 3v13H4z" />
      <path d="M8 4v5h7V4" />
      <rect x="7.5" y="13" width="9" height="7" rx="1" />
    </LineIcon>
  );
}

/**
 * The arrow's tip is at (12, 15.5), leaving 4.5 units above the base line at y 20.
 */
export function DownloadIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="12" y1="3.5" x2="12" y2="15" />
      <path d="M7 10.5l5 5 5-5" />
      <line x1="4" y1="20" x2="20" y2="20" />
    </LineIcon>
  );
}

/**
 * DownloadIcon turned upside down, with the bar at y 4 instead of 20, except that the shaft here
 * reaches the tip itself.
 */
export function UploadIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="4" y1="4" x2="20" y2="4" />
      <path d="M7 13.5l5-5 5 5" />
      <line x1="12" y1="8.5" x2="12" y2="20.5" />
    </LineIcon>
  );
}

export function PlusIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="12" y1="5" x2="12" y2="19" />
      <line x1="5" y1="12" x2="19" y2="12" />
    </LineIcon>
  );
}

/**
 * The can's path is left open at the top, where the lid line at y 6.5 covers the gap and extends 2
 * units past each side.
 */
export function TrashIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="4" y1="6.5" x2="20" y2="6.5" />
      <path d="M9.5 6.5V4h5v2.5" />
      <path d="M6 6.5 7 20.5h10l1-14" />
      <line x1="10" y1="10.5" x2="10" y2="16.5" />
      <line x1="14" y1="10.5" x2="14" y2="16.5" />
    </LineIcon>
  );
}

export function CloseIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <line x1="6" y1="6" x2="18" y2="18" />
      <line x1="18" y1="6" x2="6" y2="18" />
    </LineIcon>
  );
}

/**
 * The flags select the long way round, anticlockwise from (19, 6.5) to (20, 12). The arrowhead
 * sits on the arc's starting point, so the icon reads as a clockwise turn.
 */
export function RotateIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M19 6.5A8 8 0 1 0 20 12" />
      <path d="M19.5 2.5 19 6.5l-4-.5" />
    </LineIcon>
  );
}

/**
 * The back sheet's outline stops where it meets the front one at x 8.5 and y 8.5. Nothing is
 * filled, so a full rectangle would show through the front sheet.
 */
export function CopyIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="8.5" y="8.5" width="12" height="12" rx="1.5" />
      <path d="M15.5 8.5V5A1.5 1.5 0 0 0 14 3.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5" />
    </LineIcon>
  );
}

/**
 * The second line is only 0.1 long; its round caps turn it into a dot about 1.8 units across.
 * Without the inherited round caps it would almost vanish.
 */
export function ErrorIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="9" />
      <line x1="12" y1="7.5" x2="12" y2="13" />
      <line x1="12" y1="16.5" x2="12" y2="16.6" />
    </LineIcon>
  );
}

export function WarningIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M12 3.5 21.5 20h-19z" />
      <line x1="12" y1="9.5" x2="12" y2="14" />
      <line x1="12" y1="17" x2="12" y2="17.1" />
    </LineIcon>
  );
}

/**
 * ErrorIcon's mark turned upside down in the same circle: the dot is at 7.5 and the stem runs from
 * 11 to 16.5.
 */
export function InfoIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="9" />
      <line x1="12" y1="11" x2="12" y2="16.5" />
      <line x1="12" y1="7.5" x2="12" y2="7.6" />
    </LineIcon>
  );
}

/**
 * Two four-pointed stars, reaching 6.5 units from (10, 9.5) and 3 units from (18, 17.5). The
 * curves bend inwards to form the points.
 */
export function SparkleIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M10 3c.6 4.2 2.3 5.9 6.5 6.5-4.2.6-5.9 2.3-6.5 6.5-.6-4.2-2.3-5.9-6.5-6.5C7.7 8.9 9.4 7.2 10 3z" />
      <path d="M18 14.5c.3 2 1 2.7 3 3-2 .3-2.7 1-3 3-.3-2-1-2.7-3-3 2-.3 2.7-1 3-3z" />
    </LineIcon>
  );
}

/**
 * The handles stand 2 units either side of the door split, and the floor line lies 2 units below
 * the cabinet.
 */
export function BaseUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="6" width="16" height="13" rx="1" />
      <line x1="12" y1="6" x2="12" y2="19" />
      <line x1="10" y1="10" x2="10" y2="13" />
      <line x1="14" y1="10" x2="14" y2="13" />
      <line x1="2.5" y1="21" x2="21.5" y2="21" />
    </LineIcon>
  );
}

/**
 * Each handle is centred in its drawer: the top one runs from 3.5 to 9, so its handle is at 6.25.
 * Moving a divider means moving the handles beside it.
 */
export function DrawerUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="3.5" width="16" height="17" rx="1" />
      <line x1="4" y1="9" x2="20" y2="9" />
      <line x1="4" y1="14.5" x2="20" y2="14.5" />
      <line x1="10" y1="6.25" x2="14" y2="6.25" />
      <line x1="10" y1="11.75" x2="14" y2="11.75" />
      <line x1="10" y1="17.5" x2="14" y2="17.5" />
    </LineIcon>
  );
}

export function SinkUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M3.5 12h17v2a6 6 0 0 1-6 6h-5a6 6 0 0 1-6-6z" />
      <path d="M12 12V5.5a2 2 0 0 1 4 0V7" />
    </LineIcon>
  );
}

/**
 * The ring centres are 3.5 units from the middle on both axes, which leaves 2 units between
 * neighbouring rings of radius 2.5.
 */
export function HobIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="8.5" cy="8.5" r="2.5" />
      <circle cx="15.5" cy="8.5" r="2.5" />
      <circle cx="8.5" cy="15.5" r="2.5" />
      <circle cx="15.5" cy="15.5" r="2.5" />
    </LineIcon>
  );
}

export function HoodIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M10 2.5v7M14 2.5v7" />
      <path d="M10 9.5h4l6.5 6.5h-17z" />
      <line x1="8" y1="19" x2="8" y2="19.1" />
      <line x1="16" y1="19" x2="16" y2="19.1" />
    </LineIcon>
  );
}

/**
 * The diagonal joins the outer corner of the L to its inner corner at (10.5, 10.5).
 */
export function CornerUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M3.5 3.5h17v7h-10v10h-7z" />
      <line x1="3.5" y1="3.5" x2="10.5" y2="10.5" />
    </LineIcon>
  );
}

/**
 * The two 0.1-long lines become dots through the round caps, halfway down the control panel
 * between y 3 and 7.5.
 */
export function DishwasherIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="3" width="16" height="18" rx="1.5" />
      <line x1="4" y1="7.5" x2="20" y2="7.5" />
      <line x1="7.5" y1="5.25" x2="7.6" y2="5.25" />
      <line x1="10.5" y1="5.25" x2="10.6" y2="5.25" />
      <line x1="8" y1="12" x2="16" y2="12" />
      <line x1="8" y1="15.5" x2="16" y2="15.5" />
    </LineIcon>
  );
}

export function FridgeIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="5.5" y="2.5" width="13" height="19" rx="1.5" />
      <line x1="5.5" y1="9" x2="18.5" y2="9" />
      <line x1="8.5" y1="5" x2="8.5" y2="7" />
      <line x1="8.5" y1="11.5" x2="8.5" y2="15" />
    </LineIcon>
  );
}

/**
 * The line at y 19 is 6 units below the cabinet, against 2 in BaseUnitIcon, and that gap is what
 * makes it read as hanging.
 */
export function WallUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="3" width="16" height="10" rx="1" />
      <line x1="12" y1="3" x2="12" y2="13" />
      <line x1="10" y1="9.5" x2="10" y2="11" />
      <line x1="14" y1="9.5" x2="14" y2="11" />
      <line x1="2.5" y1="19" x2="21.5" y2="19" />
    </LineIcon>
  );
}

export function TallUnitIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="6" y="2" width="12" height="20" rx="1" />
      <line x1="6" y1="8.5" x2="18" y2="8.5" />
      <line x1="6" y1="15" x2="18" y2="15" />
      <line x1="15" y1="4.5" x2="15" y2="6.5" />
      <line x1="15" y1="10.75" x2="15" y2="12.75" />
    </LineIcon>
  );
}

export function WardrobeIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <rect x="4" y="2.5" width="16" height="16.5" rx="1" />
      <line x1="12" y1="2.5" x2="12" y2="19" />
      <line x1="10" y1="9.5" x2="10" y2="12" />
      <line x1="14" y1="9.5" x2="14" y2="12" />
      <line x1="2.5" y1="21.5" x2="21.5" y2="21.5" />
    </LineIcon>
  );
}

/**
 * The body's outline breaks off at x 7 and x 17 along its lower edge, so no line crosses the sheet
 * drawn there.
 */
export function PrinterIcon({ size }: IconProps) {
  return (
    <LineIcon size={size}>
      <path d="M7 8V3h10v5" />
      <path d="M7 17H4.5A1.5 1.5 0 0 1 3 15.5v-6A1.5 1.5 0 0 1 4.5 8h15A1.5 1.5 0 0 1 21 9.5v6a1.5 1.5 0 0 1-1.5 1.5H17" />
      <rect x="7" y="13.5" width="10" height="7.5" rx="0.5" />
    </LineIcon>
  );
}

/** The workshop's mark: a cabinet front of four panes under a gable. */
export function BrandMark({ size = 20 }: IconProps) {
  // Draws its own svg because LineIcon fixes the stroke colour and width. At the default 20 px the
  // 2-unit stroke is about 1.67 px wide. The polyline stays open at the bottom, and the two lines
  // cross at (12, 12) to divide the front into four panes.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#2a1a08"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <polyline points="4,20 4,8 12,4 20,8 20,20" />
      <line x1="4" y1="12" x2="20" y2="12" />
      <line x1="12" y1="8" x2="12" y2="20" />
    </svg>
  );
}

/**
 * The keys are the component names, and the tests iterate over them. A new icon has to be listed
 * here to be covered by the shared checks; as const makes the entries read-only to the type
 * checker.
 */
export const AppIcons = {
  PlanIcon,
  CubeIcon,
  SplitViewIcon,
  CutListIcon,
  RulerIcon,
  CameraIcon,
  QuoteIcon,
  FolderIcon,
  UndoIcon,
  RedoIcon,
  SaveIcon,
  DownloadIcon,
  UploadIcon,
  PlusIcon,
  TrashIcon,
  CloseIcon,
  RotateIcon,
  CopyIcon,
  ErrorIcon,
  WarningIcon,
  InfoIcon,
  SparkleIcon,
  BaseUnitIcon,
  DrawerUnitIcon,
  SinkUnitIcon,
  HobIcon,
  HoodIcon,
  CornerUnitIcon,
  DishwasherIcon,
  FridgeIcon,
  WallUnitIcon,
  TallUnitIcon,
  WardrobeIcon,
  PrinterIcon,
  BrandMark,
} as const;
