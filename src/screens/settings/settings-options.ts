import { EventKeys } from '../../core/events/event-keys';
import { OpenAyaPage, PageOrientation } from '../../core/settings/enums';
import type { GeneralSettings } from '../../core/settings/settings-groups';

/** One option of the settings screen: its title, the line under it and its icon. */
export interface SettingOption<V> {
  title: string;
  explanation: string;
  icon: string;
  value: V;
}

export const ORIENTATION_OPTIONS: readonly SettingOption<PageOrientation>[] = [
  { title: 'تلقائي', explanation: 'الاتجاه سيتغير تلقائياً عند تفعيل الخاصية في الجهاز', icon: 'sync-outline', value: PageOrientation.Auto },
  { title: 'عمودي', explanation: 'تثبيت الاتجاه العمودي', icon: 'phone-portrait-outline', value: PageOrientation.Portrait },
  { title: 'أفقي', explanation: 'تثبيت الاتجاه الأفقي', icon: 'phone-landscape-outline', value: PageOrientation.Landscape },
];

export const OPEN_AYA_PAGE_OPTIONS: readonly SettingOption<OpenAyaPage>[] = [
  { title: 'نقرة واحدة', explanation: 'نقرة خفيفة على الآية لعرض صفحة التفسير والترجمة وغيرهم', icon: 'ellipsis-horizontal-circle-outline', value: OpenAyaPage.Tap },
  { title: 'ضغطة مطولة', explanation: 'ضغطة طويلة على الآية لعرض صفحة التفسير والترجمة وغيرهم', icon: 'arrow-down-circle-outline', value: OpenAyaPage.Press },
  { title: 'إيقاف', explanation: 'لا تعرض صفحة الآية والتفسير', icon: 'close-circle-outline', value: OpenAyaPage.Off },
];

export type FlagSetting = 'swipeControlsBrightness' | 'tapHidesFooter' | 'safhaKeepScreenOn' | 'appShowStatusbar' | 'mouseWheelAndArrowKeys';

/** A check box: the setting it turns on and off and the event published after a change. */
export interface FlagOption extends Omit<SettingOption<never>, 'value'> {
  setting: FlagSetting & keyof GeneralSettings;
  event?: EventKeys;
  /** The reading views draw from the setting: changing it redraws them. */
  redraws?: boolean;
}

export const EDGE_OPTIONS: readonly FlagOption[] = [
  {
    title: 'التحكم في الإضاءة', explanation: 'مرر أصبعك على الحافة اليمنى أو اليسرى للشاشة لتغيير الإضاءة',
    icon: 'sunny-outline', setting: 'swipeControlsBrightness', redraws: true,
  },
  {
    title: 'إخفاء الشريط السفلي عند النقر', explanation: 'نقرة على الحافة اليمنى أو اليسرى للشاشة لإخفاء أو إظهار الشريط السفلي',
    icon: 'code-download-outline', setting: 'tapHidesFooter', redraws: true,
  },
];

export const OTHER_OPTIONS: readonly FlagOption[] = [
  {
    title: 'إبقاء الشاشة مضيئة', explanation: 'لن تنطفئ إضاءة الشاشة داخل التطبيق بمرور الوقت',
    icon: 'flashlight-outline', setting: 'safhaKeepScreenOn', event: EventKeys.keepScreenOnChanged,
  },
  {
    title: 'إظهار شريط الساعة', explanation: 'عرض الشريط العلوي الذي يظهر الساعة',
    icon: 'time-outline', setting: 'appShowStatusbar', event: EventKeys.statusbarChanged,
  },
  {
    title: 'تغيير الصفحة بدولاب الفأرة وأسهم لوحة المفاتيح', explanation: 'تحريك دولاب الفأرة وكذلك الأسهم في لوحة المفاتيح يغير الصفحة الحالية',
    icon: 'swap-horizontal-outline', setting: 'mouseWheelAndArrowKeys',
  },
];
