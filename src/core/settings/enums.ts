/** The enumerations of the settings; each member is stored as its text. */

export enum SafhaColor {
  White = 'white',
  Sepia = 'rgb(249, 241, 228)',
  Blue = 'rgb(221, 244, 250)',
  Gray = 'rgb(43, 44, 45)',
  Dark = 'rgb(0, 26, 58)',
  Black = 'black',
}

/** Page colours on which the page image is inverted and the marker drawn in white. */
export const DARK_SAFHA_COLORS: readonly SafhaColor[] = [SafhaColor.Black, SafhaColor.Gray, SafhaColor.Dark];

export enum PageView {
  Portrait = 'Portrait',
  Landscape = 'Landscape',
}

export enum PageOrientation {
  Auto = 'Auto',
  Portrait = 'Portrait',
  Landscape = 'Landscape',
}

export enum PortraitType {
  /** Pages scroll continuously up and down. */
  Vertical = 'Vertical',
  /** One page per slide, swiped sideways. */
  Horizontal = 'Horizontal',
}

export enum LandscapeType {
  /** One page across the width, scrolled up and down. */
  SinglePage = 'SinglePage',
  DoublePageA = 'DoublePageA',
  DoublePageB = 'DoublePageB',
  DoublePageC = 'DoublePageC',
}

export enum MainTheme {
  /** Follow the system's dark preference. */
  Auto = 'Auto',
  Light = 'Light',
  Night = 'Night',
}

export enum OpenAyaPage {
  Tap = 'Tap',
  /** Long press. */
  Press = 'Press',
  Off = 'Off',
}

/** Qarees whose reading differences can be drawn; the text is also the farsh table's qaree value. */
export enum Qaree {
  None = 'none',
  Qalon = 'qalon',
  Warsh = 'warsh',
  IbnKatheer = 'ibnkatheer',
  AboJaffar = 'abojaffar',
  Shoba = 'shoba',
}

/** The qaree choices with the names under which they are offered, in this order. */
export const QAREE_NAMES: readonly { key: Qaree; label: string }[] = [
  { key: Qaree.None, label: 'بدون' },
  { key: Qaree.Qalon, label: 'قالون' },
  { key: Qaree.Warsh, label: 'ورش الأصبهاني' },
  { key: Qaree.IbnKatheer, label: 'ابن كثير' },
  { key: Qaree.AboJaffar, label: 'أبو جعفر' },
  { key: Qaree.Shoba, label: 'شعبة' },
];
