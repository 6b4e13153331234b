/*
 * Checks how `displayVariables` turns settings into CSS variables, without a DOM. Each test alters
 * a fresh copy of `base` through `vars`, then reads the resulting name and value pairs from a Map.
 * A value is either the text to set or null, which means the variable is removed. Expected values
 * are written out in full, so a change to a colour, ratio or filter string in the code has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest';
import { SafhaColor } from '../settings/enums';
import { displayVariables, type DisplayInputs } from './display-variables';

/**
 * Day mode, one upright page, everything shown; a test states only what differs from this.
 */
const base: DisplayInputs = {
  ayaFixTopRatio: 0,
  edition: 'Hafs',
  safha: {
    safhaFullHeight: false,
    landscapeType: 'SinglePage',
    safhaLightColor: SafhaColor.Sepia,
    safhaNightColor: SafhaColor.Gray,
    showLegend: true,
    safhaDarkerText: false,
    decorationIsEnabled: true,
    pageNumberIsEnabled: true,
    pageSoraIsEnabled: true,
    pagePartIsEnabled: true,
    showQuarterTarwisa: true,
    pageBookmarkIsEnabled: true,
    safhaShowMarker: true,
    pageTopBarIsEnabled: true,
  },
  system: { doubleSafhaWidth: 0.75, doubleSafhaHeight: '100%' },
  ayaFontSize: 2,
  isDark: false,
  isSideways: false,
};

/**
 * `structuredClone` copies the nested `safha` object too, so a change made by one test can't leak
 * into the next. A name missing from the result gives undefined, not null, so `toBeNull` also
 * proves that the variable is listed.
 */
function vars(change: (i: DisplayInputs) => void = () => undefined): Map<string, string | null> {
  const inputs: DisplayInputs = structuredClone(base);
  change(inputs);
  return new Map(displayVariables(inputs));
}

describe('display variables', () => {
  it('gives the defaults: sepia page, frame, no filter, one page', () => {
    const v = vars();
    expect(v.get('--safha-color')).toBe('rgb(249, 241, 228)');
    expect(v.get('--safha-filter')).toBeNull();
    expect(v.get('--safha-marker-rgb')).toBe('138, 97, 59');
    expect(v.get('--safha-decoration-width')).toBe('calc( calc(100vw / var(--safha-count,1)) / 14.6)');
    expect(v.get('--safha-oneline-info')).toBe('none');
    expect(v.get('--safha-count')).toBe('1');
    // From `ayaFontSize` 2: 2 * 2 / 10 = 0.4.
    expect(v.get('--aya-text-size')).toBe('0.4rem');
    expect(v.get('--safha-height')).toBe('1.65');
  });

  it('inverts a dark night colour and keeps its frame, badge and inner edge dark', () => {
    const v = vars((i) => (i.isDark = true));
    expect(v.get('--safha-color')).toBe('rgb(43, 44, 45)');
    expect(v.get('--safha-filter')).toBe('invert(1)');
    expect(v.get('--safha-marker-rgb')).toBe('0, 0, 0');
    expect(v.get('--safha-frame-image')).toContain('border-night.png');
    expect(v.get('--safha-tarwisa-image')).toContain('tarwisa-night.png');
    // A light page keeps the day frame (the variables are removed, so the page view's own apply).
    expect(vars().get('--safha-frame-image')).toBeNull();
    expect(vars().get('--safha-tarwisa-image')).toBeNull();
  });

  // Inversion follows the chosen page colour, not `isDark`: sepia isn't among the dark colours,
  // even at night.
  it('leaves a sepia night colour uninverted', () => {
    const v = vars((i) => {
      i.isDark = true;
      i.safha.safhaNightColor = SafhaColor.Sepia;
    });
    expect(v.get('--safha-filter')).toBeNull();
  });

  // CSS applies filter functions from left to right, so their order changes the picture.
  it('builds the filter in order: legend, darker text, inversion', () => {
    const v = vars((i) => {
      i.edition = 'Warsh';
      i.safha.showLegend = false;
      i.safha.safhaDarkerText = true;
      i.safha.safhaLightColor = SafhaColor.Black;
    });
    // The pieces are joined as they are, hence the leading space and the double space before
    // `drop-shadow`. `isDark` is still false here: the black light-mode colour alone brings the
    // inversion.
    expect(v.get('--safha-filter')).toBe(
      ' grayscale(1) brightness(0.5) contrast(1.5)  drop-shadow(0 0 0 black) contrast(2) invert(1)',
    );
  });

  it('without the frame and page number: no frame width, the bar shows, the number box hides', () => {
    const v = vars((i) => {
      i.safha.decorationIsEnabled = false;
      i.safha.pageNumberIsEnabled = false;
    });
    expect(v.get('--safha-decoration-width')).toBe('0px');
    expect(v.get('--safha-decoration-style')).toBe('none');
    // Null lifts the `none` that the framed page sets.
    expect(v.get('--safha-oneline-info')).toBeNull();
    expect(v.get('--safha-top-center')).toBe('none');
  });

  // Two pages need both a type starting with "Double" and a sideways screen; the last two rows
  // each lack one of these.
  it.each([
    ['DoublePageA', true, '2'],
    ['DoublePageC', true, '2'],
    ['SinglePage', true, '1'],
    ['DoublePageB', false, '1'],
  ])('%s sideways=%s shows %s page(s)', (type, sideways, count) => {
    const v = vars((i) => {
      i.safha.landscapeType = type;
      i.isSideways = sideways;
    });
    expect(v.get('--safha-count')).toBe(count);
    // Overflow depends on the type alone, whichever way the screen is turned.
    expect(v.get('--safha-slides-overflow')).toBe(type === 'DoublePageC' ? 'scroll' : 'hidden');
  });

  it('lets the page fill the height when asked', () => {
    const v = vars((i) => (i.safha.safhaFullHeight = true));
    expect(v.get('--safha-height')).toBe('3');
    expect(v.get('--safha-width')).toBe('100%');
  });
});
