import { Injectable } from '@angular/core';
import type { SearchHit } from '../../../common/records';

/** Where the search looks: the whole mushaf, the current sura or part, or a kept translation. */
export type KeptSearchScope = 'all' | 'sora' | 'part' | `tr:${string}`;

/**
 * What the search screen keeps for the run, so that it opens again as it was left: its options,
 * the hits shown and the search they belong to. Never stored.
 */
@Injectable({ providedIn: 'root' })
export class SearchState {
  showTashkeel = true;
  /** The search matches hamza seats, ى and ة letter for letter instead of in the search spelling. */
  exact = false;
  scope: KeptSearchScope = 'all';
  hits: SearchHit[] = [];
  count = 0;
  /** The search whose hits are kept, to ask for its next hits ("عرض المزيد"). */
  shown?: { text: string; exact: boolean; within?: { first: number; last: number } };
}
