import { TATWEEL, collapseSpaces } from './arabic';

type Normaliser = (t: string) => string;

const noTatweel: Normaliser = (t) => t.replaceAll(TATWEEL, '');
const plainSpaces: Normaliser = (t) => t.replace(/[\u2009\u202f\u00a0]/gu, ' ').replace(/\u06de /gu, '\u06de');
const markOrder: Normaliser = (t) => t.normalize('NFC');
/** Hamza written above the line (U+0654) or as a letter with sukun; small high rounded zero variants. */
const hamzaAndSignForms: Normaliser = (t) => t.replace(/\u0621\u06e1/gu, '\u0654').replace(/\u065c/gu, '\u06ea');

/**
 * Encoding differences between the layout's text and a reference Uthmani text that do not change
 * what is written. Each class adds one normalisation to those before it; the first under which
 * the two texts are equal names their difference.
 */
const STEPS: ReadonlyArray<[string, Normaliser]> = [
  ['identical', (t) => t],
  ['tatweel', noTatweel],
  ['spacing (no-break, thin space, space after ۞)', plainSpaces],
  ['order of combined marks', markOrder],
  ['hamza and sign variants', hamzaAndSignForms],
];

export const DIFFERENCE_CLASS_NAMES = STEPS.map(([name]) => name);

export function differenceClass(layoutText: string, reference: string): string | undefined {
  let a = collapseSpaces(layoutText);
  let b = collapseSpaces(reference);
  for (const [name, step] of STEPS) {
    a = collapseSpaces(step(a));
    b = collapseSpaces(step(b));
    if (a === b) return name;
  }
  return undefined;
}
