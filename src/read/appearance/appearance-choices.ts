import { MainTheme, PortraitType, SafhaColor } from '../../core/settings/enums';
import type { SafhaSettings } from '../../core/settings/settings-groups';

export const PORTRAIT_TYPES = [
  { type: PortraitType.Vertical, label: 'أعلى وأسفل', picture: '/assets/img/hand-vertical.svg' },
  { type: PortraitType.Horizontal, label: 'يمين ويسار', picture: '/assets/img/hand-horizontal.svg' },
] as const;

export const MAIN_THEMES = [
  { theme: MainTheme.Auto, label: 'تلقائي', icon: 'sync-outline' },
  { theme: MainTheme.Light, label: 'نهاري', icon: 'sunny-outline' },
  { theme: MainTheme.Night, label: 'ليلي', icon: 'moon-outline' },
] as const;

export interface Swatch {
  /** The colour's key (for tests and styles). */
  name: string;
  /** What the reader hears for it. */
  label: string;
  color: SafhaColor;
}

export const LIGHT_SWATCHES: readonly Swatch[] = [
  { name: 'White', label: 'أبيض', color: SafhaColor.White },
  { name: 'Sepia', label: 'بني فاتح', color: SafhaColor.Sepia },
  { name: 'Blue', label: 'أزرق فاتح', color: SafhaColor.Blue },
];

export const DARK_SWATCHES: readonly Swatch[] = [
  { name: 'Black', label: 'أسود', color: SafhaColor.Black },
  { name: 'Gray', label: 'رمادي داكن', color: SafhaColor.Gray },
  { name: 'Dark', label: 'كحلي', color: SafhaColor.Dark },
];

export type PageButtonField = keyof Pick<
  SafhaSettings, 'pageSoraIsEnabled' | 'pageNumberIsEnabled' | 'pagePartIsEnabled' | 'pageBookmarkIsEnabled'
>;

/** The page-button toggles, in their order. */
export const PAGE_BUTTONS: readonly { field: PageButtonField; label: string }[] = [
  { field: 'pageSoraIsEnabled', label: ' سورة' },
  { field: 'pageNumberIsEnabled', label: ' صفحة' },
  { field: 'pagePartIsEnabled', label: ' جزء' },
  { field: 'pageBookmarkIsEnabled', label: ' علامة' },
];
