import { Pipe, type PipeTransform } from '@angular/core';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';
/** A run of Latin words: names, licences, package and web names ("@ghoran/text", "CC BY-SA 4.0"). */
const LATIN_RUN = /[@A-Za-z][\w@/.+-]*(?: [\w@/.+-]+)*/g;

/**
 * Sets every Latin run of an Arabic text apart as left-to-right, so that the right-to-left line
 * neither scrambles its parts ("SA 4.0" before "CC BY-") nor the punctuation around it; a run is
 * kept on one line (no break at its spaces or hyphens).
 */
export function isolateLatin(text: string): string {
  return text.replace(LATIN_RUN, (run) => {
    const core = run.replace(/[.:/-]+$/, '');
    const unbroken = core.replace(/ /g, NO_BREAK_SPACE).replace(/-/g, `-${WORD_JOINER}`);
    return `${LEFT_TO_RIGHT_ISOLATE}${unbroken}${POP_DIRECTIONAL_ISOLATE}${run.slice(core.length)}`;
  });
}

@Pipe({ name: 'isolateLatin' })
export class IsolateLatinPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return isolateLatin(text ?? '');
  }
}
