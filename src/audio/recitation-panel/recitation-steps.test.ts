import { describe, expect, it } from 'vitest';
import { ayaAfter, startOfRange, stepAfterEnd, type RecitationPlan, type RecitationRun } from './recitation-steps';

const AYA_COUNTS: Record<number, number> = { 1: 7, 2: 286, 3: 200, 8: 75, 9: 129, 113: 5, 114: 6 };
const countOf = (sora: number) => AYA_COUNTS[sora];

/** What plays, as "sora:aya" with the wait before it in ms, from the start to the end of the range. */
function playOrder(plan: Partial<RecitationPlan> & Pick<RecitationPlan, 'from' | 'to'>, sectionRepeat = 0, fileSeconds = 2): string[] {
  const full: RecitationPlan = { ayaRepeat: 0, ayaPause: 0, sectionPause: 0, ...plan };
  const first = startOfRange(full.from.sora, full.from.aya);
  const run: RecitationRun = { playingSora: first.sora, playingAya: first.aya, playingAyaRepeat: full.ayaRepeat, playingSectionRepeat: sectionRepeat };
  const order = [`${run.playingSora}:${run.playingAya}`];
  for (let i = 0; i < 40; i++) {
    const step = stepAfterEnd(run, full, fileSeconds, 0, countOf);
    if (step.kind === 'ended') return order;
    order.push(`${step.wait}>${run.playingSora}:${run.playingAya}`);
  }
  return [...order, '...'];
}

describe('the order of a recitation', () => {
  it.each<[string, Parameters<typeof playOrder>, string[]]>([
    ['the basmala before aya 1 of sora 2', [{ from: { sora: 2, aya: 1 }, to: { sora: 2, aya: 2 } }], ['2:0', '0>2:1', '0>2:2']],
    ['no basmala at sora 1', [{ from: { sora: 1, aya: 1 }, to: { sora: 1, aya: 2 } }], ['1:1', '0>1:2']],
    ['no basmala at sora 9', [{ from: { sora: 9, aya: 1 }, to: { sora: 9, aya: 2 } }], ['9:1', '0>9:2']],
    ['from sora 8 straight into sora 9', [{ from: { sora: 8, aya: 75 }, to: { sora: 9, aya: 1 } }], ['8:75', '0>9:1']],
    ['the basmala on entering sora 3', [{ from: { sora: 2, aya: 286 }, to: { sora: 3, aya: 1 } }], ['2:286', '0>3:0', '0>3:1']],
    [
      'every aya twice with one second after each play, the basmala once',
      [{ from: { sora: 2, aya: 1 }, to: { sora: 2, aya: 2 }, ayaRepeat: 1, ayaPause: 1000 }],
      ['2:0', '1000>2:1', '1000>2:1', '1000>2:2', '1000>2:2'],
    ],
    [
      'a second pass after a wait as long as the aya, without the basmala',
      [{ from: { sora: 2, aya: 1 }, to: { sora: 2, aya: 2 }, sectionPause: -1 }, 1, 3],
      ['2:0', '0>2:1', '0>2:2', '3000>2:1', '0>2:2'],
    ],
    ['the last aya of the mushaf ends the range', [{ from: { sora: 114, aya: 5 }, to: { sora: 114, aya: 6 } }], ['114:5', '0>114:6']],
    ['an end past the mushaf stops at its last aya', [{ from: { sora: 113, aya: 5 }, to: { sora: 115, aya: 1 } }], ['113:5', '0>114:0', '0>114:1', '0>114:2', '0>114:3', '0>114:4', '0>114:5', '0>114:6']],
  ])('%s', (_name, args, expected) => {
    expect(playOrder(...args)).toEqual(expected);
  });

  it('repeats the first aya endlessly with "لا نهائي"', () => {
    expect(playOrder({ from: { sora: 1, aya: 1 }, to: { sora: 1, aya: 7 }, ayaRepeat: -1 }).slice(-1)).toEqual(['...']);
    expect(new Set(playOrder({ from: { sora: 1, aya: 1 }, to: { sora: 1, aya: 7 }, ayaRepeat: -1 }).slice(1, -1))).toEqual(new Set(['0>1:1']));
  });

  it('ends a timed recitation at the first file end at or after its end time', () => {
    const plan: RecitationPlan = { from: { sora: 2, aya: 6 }, to: { sora: 114, aya: 6 }, ayaRepeat: 2, ayaPause: 0, sectionPause: 0, endTime: 1000 };
    const run: RecitationRun = { playingSora: 2, playingAya: 6, playingAyaRepeat: 2, playingSectionRepeat: 0 };
    expect(stepAfterEnd(run, plan, 1, 999, countOf).kind).toBe('again');
    expect(stepAfterEnd(run, plan, 1, 1000, countOf)).toEqual({ kind: 'ended' });
  });
});

describe('ayaAfter', () => {
  it.each<[number, number, ReturnType<typeof ayaAfter>]>([
    [2, 5, { sora: 2, aya: 6 }],
    [2, 0, { sora: 2, aya: 1 }],
    [1, 7, { sora: 2, aya: 0 }],
    [8, 75, { sora: 9, aya: 1 }],
    [114, 6, undefined],
  ])('after %i:%i', (sora, aya, expected) => {
    expect(ayaAfter(sora, aya, countOf)).toEqual(expected);
  });
});
