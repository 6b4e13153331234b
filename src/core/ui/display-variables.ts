import { DARK_SAFHA_COLORS, LandscapeType, type SafhaColor } from '../settings/enums';

/** What the display variables are computed from. */
export interface DisplayInputs {
  ayaFixTopRatio: number;
  edition: string;
  safha: {
    safhaFullHeight: boolean;
    landscapeType: string;
    safhaLightColor: string;
    safhaNightColor: string;
    showLegend: boolean;
    safhaDarkerText: boolean;
    decorationIsEnabled: boolean;
    pageNumberIsEnabled: boolean;
    pageSoraIsEnabled: boolean;
    pagePartIsEnabled: boolean;
    showQuarterTarwisa: boolean;
    pageBookmarkIsEnabled: boolean;
    safhaShowMarker: boolean;
    pageTopBarIsEnabled: boolean;
  };
  system: { doubleSafhaWidth: number; doubleSafhaHeight: string };
  ayaFontSize: number;
  isDark: boolean;
  isSideways: boolean;
}

/** A value of null removes the variable, so that its user's own fallback applies. */
export type DisplayVariables = [name: string, value: string | null][];

const PRIMARY_RGB = '138, 97, 59';
/** The inner-edge shading of a dark page: a shadow, never a light strip beside the dark text. */
const NIGHT_MARKER_RGB = '0, 0, 0';
/** The frame and quarter badge drawn in dark tones, around a dark page. */
const NIGHT_FRAME = "url('/assets/edition/border-night.png')";
const NIGHT_TARWISA = "url('/assets/edition/tarwisa-night.png')";
/** The outline of the info boxes in the night frame: seen on its dark band, never bright. */
const NIGHT_FRAME_LINE = '#5e4832';

export function isDarkPageColor(color: string): boolean {
  return DARK_SAFHA_COLORS.includes(color as SafhaColor);
}

function pageFilter(inputs: DisplayInputs, color: string): string {
  let f = '';
  if ((inputs.edition === 'Tjwid' || inputs.edition === 'Warsh') && !inputs.safha.showLegend) {
    f += ' grayscale(1) brightness(0.5) contrast(1.5) ';
  }
  if (inputs.safha.safhaDarkerText) f += ' drop-shadow(0 0 0 black) contrast(2) ';
  if (isDarkPageColor(color)) f += 'invert(1)';
  return f;
}

/** The display variables, in the order they are applied, from the settings and the edition. */
export function displayVariables(inputs: DisplayInputs): DisplayVariables {
  const s = inputs.safha;
  const color = inputs.isDark ? s.safhaNightColor : s.safhaLightColor;
  const filter = pageFilter(inputs, color);
  const shown = (on: boolean) => (on ? null : 'none');
  const framed = s.decorationIsEnabled;
  const double = inputs.isSideways && String(s.landscapeType).startsWith('Double');
  const night = isDarkPageColor(color);
  return [
    ['--fix-aya-top', String(inputs.ayaFixTopRatio)],
    ['--safha-height', s.safhaFullHeight ? '3' : '1.65'],
    ['--safha-width', s.safhaFullHeight ? '100%' : 'auto'],
    ['--double-safha-width', String(inputs.system.doubleSafhaWidth)],
    ['--double-safha-height', String(inputs.system.doubleSafhaHeight)],
    ['--safha-slides-overflow', s.landscapeType === LandscapeType.DoublePageC ? 'scroll' : 'hidden'],
    ['--aya-text-size', `${(2 * inputs.ayaFontSize) / 10}rem`],
    ['--safha-color', color],
    ['--safha-filter', filter === '' ? null : filter],
    ['--safha-marker-rgb', night ? NIGHT_MARKER_RGB : PRIMARY_RGB],
    ['--safha-frame-image', night ? NIGHT_FRAME : null],
    ['--safha-tarwisa-image', night ? NIGHT_TARWISA : null],
    ['--safha-frame-line', night ? NIGHT_FRAME_LINE : null],
    ['--safha-decoration-width', framed ? 'calc( calc(100vw / var(--safha-count,1)) / 14.6)' : '0px'],
    ['--safha-decoration-style', framed ? null : 'none'],
    ['--safha-oneline-info', framed ? 'none' : null],
    ['--safha-top-center', shown(s.pageNumberIsEnabled)],
    ['--safha-top-right', shown(s.pageSoraIsEnabled)],
    ['--safha-top-left', shown(s.pagePartIsEnabled)],
    ['--safha-tarwisa', shown(s.showQuarterTarwisa)],
    ['--safha-top-bookmark', shown(s.pageBookmarkIsEnabled)],
    ['--safha-marker', s.safhaShowMarker ? null : '0'],
    ['--safha-top', shown(s.pageTopBarIsEnabled)],
    ['--safha-count', double ? '2' : '1'],
  ];
}

export function applyDisplayVariables(el: HTMLElement, vars: DisplayVariables): void {
  for (const [name, value] of vars) {
    if (value === null) el.style.removeProperty(name);
    else el.style.setProperty(name, value);
  }
}
