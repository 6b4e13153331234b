import type { StateRecord } from '../../../common/field-readers';

/**
 * What a tab writes when another tab stored the record since this one last read it: a
 * three-way merge of the record as this tab read it (`base`), as it holds it now (`mine`) and as
 * the store holds it now (`theirs`). Each key takes this tab's value when this tab changed it,
 * else the stored one, so that two tabs changing different settings both keep their change; when
 * both changed the same key, the later writer (this tab) wins.
 */
export function mergeRecords(base: StateRecord, mine: StateRecord, theirs: StateRecord): StateRecord {
  const merged: StateRecord = { ...theirs };
  for (const key of new Set([...Object.keys(mine), ...Object.keys(base)])) {
    const changedHere = !Object.hasOwn(base, key) || !Object.hasOwn(mine, key) || !sameValue(base[key], mine[key]);
    if (!changedHere) continue;
    if (Object.hasOwn(mine, key)) merged[key] = mine[key];
    else delete merged[key];
  }
  return merged;
}

export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
