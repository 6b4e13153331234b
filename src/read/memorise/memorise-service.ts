import { computed, inject, Injectable, signal } from '@angular/core';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { PageWordsService } from '../page-words-service';
import {
  coverBoxes, firstHidden, type HiddenState, type PageWord, type RatioBox, revealAya, revealNext, wordAt,
} from './memorise-words';

/** The subscriber tag of the memorisation mode's own event handlers. */
const OWNER = 'memorise';

/**
 * The memorisation mode ("وضع الحفظ"): on every page the text from a chosen aya onwards (by
 * default the page's first) is hidden under the page colour; a tap reveals the next word, a long
 * press on the hidden text the rest of its aya, and a long press on shown text hides again from
 * that aya. A page the reader turns to starts hidden from its first aya. The mode itself is kept
 * with the page settings.
 */
@Injectable({ providedIn: 'root' })
export class MemoriseService {
  private readonly global = inject(GlobalService);
  private readonly pageWords = inject(PageWordsService);
  private readonly events = inject(EventsService);

  /** Counts the changes of what is hidden, for the views that draw it. */
  readonly changes = signal(0);
  private readonly words = new Map<number, PageWord[]>();
  private readonly loading = new Map<number, Promise<void>>();
  /** What is hidden on the pages the reader has worked on since turning to them. */
  private readonly states = new Map<number, HiddenState>();
  /** Where hiding starts on a page, when the reader chose it. */
  private readonly chosen = new Map<number, number>();
  private currentPage?: number;
  /** Whether the mode is on, for views that follow it through signals. */
  readonly on = computed(() => {
    this.changes();
    return this.enabled;
  });

  constructor() {
    this.events.subscribe(EventKeys.currentPageNumberChanged, OWNER, (page) => this.onPageTurned(page));
  }

  get enabled(): boolean {
    return this.global.safhaSettings.safhaMemorise;
  }

  setEnabled(on: boolean): void {
    if (this.enabled === on) return;
    this.global.safhaSettings.safhaMemorise = on;
    this.states.clear();
    this.chosen.clear();
    void this.global.save('safha');
    this.bump();
  }

  /** The page-colour boxes over a page's hidden words (none while the mode is off). */
  coverOf(pageNumber: number): RatioBox[] {
    if (!this.enabled) return [];
    const words = this.words.get(pageNumber);
    if (!words) {
      void this.load(pageNumber);
      return [];
    }
    return coverBoxes(words, firstHidden(words, this.stateOf(pageNumber, words)));
  }

  /** A tap on the page: reveals the next word; false (the tap does what it does outside the mode) when nothing is hidden. */
  tap(pageNumber: number): boolean {
    const words = this.readyWords(pageNumber);
    if (!words) return this.enabled;
    const state = this.stateOf(pageNumber, words);
    if (firstHidden(words, state) >= words.length) return false;
    this.setState(pageNumber, revealNext(words, state));
    return true;
  }

  /**
   * A long press at a point of the page (in ratios of its image): on hidden text it reveals the
   * rest of the aya being recited, on shown text it hides again from the pressed aya.
   */
  press(pageNumber: number, x: number, y: number): boolean {
    const words = this.readyWords(pageNumber);
    if (!words) return this.enabled;
    const at = wordAt(words, x, y);
    if (at === undefined) return true;
    const state = this.stateOf(pageNumber, words);
    if (at >= firstHidden(words, state)) {
      this.setState(pageNumber, revealAya(words, state));
    } else {
      this.chosen.set(pageNumber, words[at].ayaIndex);
      this.setState(pageNumber, { startAya: words[at].ayaIndex, revealed: 0 });
    }
    return true;
  }

  /** "إخفاء مجدداً": every page hidden again from its chosen aya (or its first). */
  hideAgain(): void {
    this.states.clear();
    this.bump();
  }

  private readyWords(pageNumber: number): PageWord[] | undefined {
    if (!this.enabled) return undefined;
    const words = this.words.get(pageNumber);
    if (!words) void this.load(pageNumber);
    return words;
  }

  private stateOf(pageNumber: number, words: readonly PageWord[]): HiddenState {
    return this.states.get(pageNumber) ?? { startAya: this.chosen.get(pageNumber) ?? words[0]?.ayaIndex ?? 0, revealed: 0 };
  }

  private setState(pageNumber: number, state: HiddenState): void {
    this.states.set(pageNumber, state);
    this.bump();
  }

  /** A new page starts hidden from its first aya; the other page of a pair shown together keeps its state. */
  private onPageTurned(page: number): void {
    const previous = this.currentPage;
    this.currentPage = page;
    if (previous !== undefined && this.global.isDoublePages && Math.ceil(previous / 2) === Math.ceil(page / 2)) return;
    if (this.states.size === 0 && this.chosen.size === 0) return;
    this.states.clear();
    this.chosen.clear();
    this.bump();
  }

  private load(pageNumber: number): Promise<void> {
    let pending = this.loading.get(pageNumber);
    if (!pending) {
      // A page whose words cannot be read hides nothing.
      pending = this.pageWords.wordsOf(pageNumber).then((words) => {
        this.words.set(pageNumber, words);
        this.bump();
      });
      this.loading.set(pageNumber, pending);
    }
    return pending;
  }

  private bump(): void {
    this.changes.update((n) => n + 1);
  }
}
