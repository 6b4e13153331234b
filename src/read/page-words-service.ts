import { inject, Injectable } from '@angular/core';
import { debugLog } from '../core/debug-log';
import { IndexService } from '../data/index-service';
import { type PageWord, toPageWord } from './memorise/memorise-words';

/** The drawn words of the pages with their boxes, read once per page from the index database. */
@Injectable({ providedIn: 'root' })
export class PageWordsService {
  private readonly index = inject(IndexService);
  private readonly pages = new Map<number, Promise<PageWord[]>>();

  /** The page's words in reading order; none when they cannot be read. */
  wordsOf(pageNumber: number): Promise<PageWord[]> {
    let words = this.pages.get(pageNumber);
    if (!words) {
      words = this.index
        .executeSql(this.index.statements.i.pageWords, [pageNumber])
        .then((rows) => rows.map(toPageWord))
        .catch((e: unknown) => {
          debugLog('page words error execute: ', e);
          return [];
        });
      this.pages.set(pageNumber, words);
    }
    return words;
  }
}
