import {
  ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, ElementRef, input, OnDestroy, OnInit, signal, ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { ModalController, PopoverController } from '../../core/ui/ionic/overlay-controllers';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCard } from '../../core/ui/ionic/cards';
import { IonReorder, IonReorderGroup } from '../../core/ui/ionic/reorder';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import type { ItemReorderEventDetail } from '@ionic/core';
import { addIcons } from 'ionicons';
import {
  arrowBack, arrowRedo, arrowUndo, bookmark, bookmarkOutline, chevronDown, chevronForward, colorFill, copy, imageOutline, shareSocial,
} from 'ionicons/icons';
import { Router } from '@angular/router';
import { ClipboardService } from '../../core/platform/clipboard';
import { ShareService } from '../../core/platform/share';
import { AyaPictureService } from '../aya-picture/aya-picture-service';
import { GlobalService } from '../../core/settings/global-service';
import type { Reciter } from '../../../common/reciters';
import { sanitizeBookHtml } from '../../core/ui/rich-text';
import { Toasts } from '../../core/ui/toasts';
import { Dialogs } from '../../core/ui/dialogs';
import { AudioService } from '../../audio/audio-service';
import { KeptRecitations } from '../../audio/kept/kept-recitations';
import { KEPT_RECITATIONS_ROUTE } from '../../audio/kept/kept-route';
import { problemOf, type RecitationProblem, RecitationProblemLine } from '../../audio/recitation-problem/recitation-problem';
import type { ReciterChoice } from '../../audio/verse-url';
import { EDITION_UNREADABLE_MESSAGE } from '../../data/edition-database';
import { IndexService } from '../../data/index-service';
import type { AyaBooksRecord, BookKey } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { bookTextClass } from '../book-fonts';
import { AyaDisplaySettings } from '../aya-display-settings/aya-display-settings';
import { AyaRecitation } from './aya-recitation';
import { TranslationsService } from '../translations/translations-service';
import { translationInfo, translationSectionsOf } from '../translations/translation-sections';
import {
  AYA_TEXT_SECTION, RECITATION_SECTION, SECTION_SOURCES, buildSections, fillSections, fillTranslationSections, moveSection,
  type AyaSection,
} from './aya-sections';
import { bookInfoMessage, bookInfoOf } from './book-info';
import { attribution, nextCopy, sectionShareText } from './share-text';

const TABARY_SECTION = 8;
const TANWEER_SECTION = 9;
export const COPIED_TOAST = 'تم النسخ';

/**
 * The sheet that shows everything held about one aya; opened as a modal sheet. What it shows
 * arrives after a tap (the aya's record, the player's file, the books present), so it is held in
 * signals.
 */
@Component({
  selector: 'app-aya-sheet',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonItem, IonLabel,
    IonList, IonReorderGroup, IonReorder, IonSelect, IonSelectOption, RecitationProblemLine,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './aya-sheet.html',
  styleUrl: './aya-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AyaSheet implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly search = inject(SearchService);
  private readonly index = inject(IndexService);
  private readonly tracks = inject(TrackService);
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(Dialogs);
  private readonly audioService = inject(AudioService);
  private readonly kept = inject(KeptRecitations);
  private readonly router = inject(Router);
  private readonly shareService = inject(ShareService);
  private readonly pictures = inject(AyaPictureService);
  private readonly clipboard = inject(ClipboardService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly translations = inject(TranslationsService);

  /** The aya index to show. */
  readonly id = input(1);

  private playerRef?: ElementRef<HTMLAudioElement>;

  /** The player exists while the recitation section is open; closing it stops the recitation. */
  @ViewChild('player') set player(ref: ElementRef<HTMLAudioElement> | undefined) {
    if (!ref) this.recitation.stop(this.playerRef?.nativeElement);
    this.playerRef = ref;
  }

  readonly ayaIndex = signal(0);
  ayaData: AyaBooksRecord | undefined;
  readonly title = signal('');
  readonly isBookmarked = signal(false);
  readonly editing = signal(false);
  /** The aya could not be read from the edition: the sheet says so instead of staying empty. */
  readonly unreadable = signal(false);
  readonly unreadableMessage = EDITION_UNREADABLE_MESSAGE;
  /** Every section in the reader's order; a new list each time their texts are filled or moved. */
  readonly sections = signal<AyaSection[]>([]);
  /** Sanitised book html by section id. */
  readonly html = signal<string[]>([]);
  oldMessage = '';
  appText = '';

  readonly Repeats = this.audioService.Repeats;
  readonly Pauses = this.audioService.Pauses;
  readonly Speeds = this.audioService.Speeds;
  readonly choiceHeader = { header: 'مرر لأعلى لعرض الخيارات المتاحة' };
  reciterChoices: ReciterChoice[] = [];
  readonly selectedReciter = signal<Reciter | undefined>(undefined);
  selectedSpeed = 1;
  /** The repeat and pause in use; the player runs the repeat count down. */
  readonly playChoices = { repeat: 0, pause: 0 };
  readonly recitation = new AyaRecitation(this.playChoices, () => this.audioService.pauseAudio());
  readonly verseUrl = signal('');
  /** Why the player's file could not be had; shown under it until it plays. */
  readonly playerProblem = signal<RecitationProblem | undefined>(undefined);
  private sourceRequest = 0;
  private madeAgain = false;

  readonly AYA_TEXT_SECTION = AYA_TEXT_SECTION;
  readonly RECITATION_SECTION = RECITATION_SECTION;
  private showRequest = 0;
  /** The books this edition has text for; until known, every section is shown. */
  private readonly presentBooks = signal<ReadonlySet<BookKey> | undefined>(undefined);

  /** The sections on the sheet, in order: every one but the books the edition has no text for. */
  readonly shownSections = computed(() => {
    const sections = this.sections();
    return this.presentBooks() ? sections.filter((s) => this.offered(s)) : sections;
  });

  /** The book texts' font, which the display panel opened from the sheet changes. */
  readonly bookClass = computed(() => {
    this.global.viewChanges();
    return bookTextClass(this.global.ayaSettings.ayaFont);
  });

  constructor() {
    addIcons({
      arrowBack, arrowRedo, arrowUndo, bookmark, bookmarkOutline, chevronDown, chevronForward, colorFill, copy, imageOutline, shareSocial,
    });
  }

  ngOnInit(): void {
    this.sections.set(buildSections(
      this.global.ayaSettings.ayaItemsOrder,
      this.global.ayaSettings.ayaItemIsExpanded,
      translationSectionsOf(this.translations.kept()),
    ));
    this.reciterChoices = this.audioService.reciterChoices(this.global.audioSettings.audioReciters);
    this.appText = attribution(this.index.appShortName, this.index.appLink);
    void this.search.getPresentBooks().then((present) => this.presentBooks.set(present));
    void this.showAya(Number(this.id()));
  }

  ngOnDestroy(): void {
    this.recitation.stop(this.playerRef?.nativeElement);
  }

  /** Loads and shows the aya with that index; an index without an aya changes nothing. */
  async showAya(index: number): Promise<void> {
    const request = ++this.showRequest;
    const record = Number.isInteger(index) && index > 0 ? await this.search.getAllDataOf(index) : undefined;
    if (request !== this.showRequest) return;
    this.unreadable.set(!record && this.search.isUnreadable);
    if (!record) return;
    this.ayaIndex.set(index);
    this.isBookmarked.set(this.tracks.isBookmarkedAlready(-index));
    const audio = this.global.audioSettings;
    this.selectedReciter.set(audio.audioReciters.find((r) => r.id === audio.audioReciter));
    const [sora, texts] = await Promise.all([this.index.getSoraBy(record.soraNumber), this.translationTexts()]);
    if (request !== this.showRequest) return;
    // A plain field the player shares: shown by the redraw that the record's signals below bring.
    this.playChoices.pause = audio.audioPause;
    const soraName = sora.soraName ?? '';
    this.ayaData = record;
    this.title.set(`سورة ${soraName} - آية ${record.ayaNumber}`);
    const sections = [...this.sections()];
    fillSections(sections, record, soraName);
    fillTranslationSections(sections, (id) => texts.get(id)?.[index - 1], soraName, record.ayaNumber);
    const html: string[] = [];
    for (const section of sections) html[section.id] = sanitizeBookHtml(section.text);
    this.sections.set(sections);
    this.html.set(html);
    this.updateSource();
  }

  /** The texts of the translations shown on the sheet, by translation id. */
  private async translationTexts(): Promise<Map<string, string[]>> {
    const ids = this.sections().filter((s) => s.translation?.on).map((s) => s.translation!.id);
    const texts = await Promise.all(ids.map((id) => this.translations.textsOf(id)));
    return new Map(ids.flatMap((id, i) => (texts[i] ? [[id, texts[i]] as const] : [])));
  }

  hasContent(section: AyaSection): boolean {
    return section.id === RECITATION_SECTION || section.text !== '';
  }

  toggleSection(section: AyaSection): void {
    if (this.editing() || !this.hasContent(section)) return;
    section.isExpanded = !section.isExpanded;
    if (section.translation) {
      this.translations.setShut(section.translation.id, !section.isExpanded);
      return;
    }
    const expanded = this.global.ayaSettings.ayaItemIsExpanded;
    // A section beyond the stored flags: the ones between stay shut (a list without gaps).
    while (expanded.length < section.id) expanded.push(false);
    expanded[section.id] = section.isExpanded;
    void this.global.save('aya');
  }

  shareItem(section: AyaSection): void {
    void this.shareService.share(sectionShareText(section) + this.appText);
  }

  /** The aya as it stands in the mushaf, as a picture with the sheet's title as its caption. */
  sharePicture(): void {
    if (this.ayaData) void this.pictures.share(this.ayaData, this.title());
  }

  async copyItem(section: AyaSection, append: boolean): Promise<void> {
    this.oldMessage = nextCopy(this.oldMessage, sectionShareText(section), append);
    if (await this.clipboard.write(this.oldMessage + this.appText)) void this.toasts.show(COPIED_TOAST);
  }

  showBookInfo(section: AyaSection, event: Event): void {
    event.stopPropagation();
    const kept = section.translation && this.translations.keptOf(section.translation.id);
    const info = kept ? translationInfo(kept.entry, section.title) : bookInfoOf(section.id);
    if (info) void this.dialogs.showAlert(info.name, bookInfoMessage(info));
  }

  updateBookmark(): void {
    const index = this.ayaIndex();
    if (!index) return;
    this.isBookmarked.update((on) => !on);
    if (this.isBookmarked()) this.tracks.addBookmark(-index);
    else this.tracks.removeBookmark(-index);
  }

  async showSettings(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: AyaDisplaySettings,
      componentProps: { fromBookWindow: false },
      event,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    if (data === true) this.editing.set(true);
  }

  toggleEdit(): void {
    this.editing.update((on) => !on);
    void this.global.save('aya');
  }

  /** A book that has no text for any aya of the edition is left out of the sheet. */
  offered(section: AyaSection): boolean {
    if (section.translation) return section.translation.on;
    const column = SECTION_SOURCES[section.id].column;
    const present = this.presentBooks();
    return !present || column === undefined || column === 'ayaTextFull' || present.has(column);
  }

  /** Absent books and the edition's hidden books keep their place, unseen, in the reorder list. */
  inEditList(section: AyaSection): boolean {
    if (!this.offered(section)) return false;
    if (section.id === TABARY_SECTION) return this.index.showBookTabry;
    if (section.id === TANWEER_SECTION) return this.index.showBookTanweer;
    return true;
  }

  reorderData(event: CustomEvent<ItemReorderEventDetail>): void {
    const { sections, ayaItemsOrder, translationPlaces } = moveSection(this.sections(), event.detail.from, event.detail.to);
    this.sections.set(sections);
    this.global.ayaSettings.ayaItemsOrder = ayaItemsOrder;
    if (translationPlaces.size) this.translations.setPlaces(translationPlaces);
    event.detail.complete();
  }

  dismissModal(): void {
    void this.modals.dismiss();
  }

  // The recitation player.

  onReciterChange(id: number): void {
    const reciter = this.global.audioSettings.audioReciters.find((r) => r.id === id);
    this.selectedReciter.set(reciter);
    if (reciter) this.global.audioSettings.audioReciter = reciter.id;
    this.updateSource();
  }

  onRepeatChange(repeat: number): void {
    this.playChoices.repeat = repeat;
  }

  onPauseChange(pause: number): void {
    this.playChoices.pause = pause;
    this.global.audioSettings.audioPause = pause;
  }

  onSpeedChange(speed: number): void {
    this.selectedSpeed = speed;
    const player = this.playerRef?.nativeElement;
    if (player) {
      player.defaultPlaybackRate = speed;
      player.playbackRate = speed;
    }
  }

  onPlayerEvent(event: Event): void {
    if (event.type === 'playing') this.playerProblem.set(undefined);
    this.recitation.onEvent(event);
  }

  /** The file could not be had: the player says why under its button. */
  onPlayerError(): void {
    const reciter = this.selectedReciter();
    const sora = this.ayaData?.soraNumber ?? 0;
    const aya = this.ayaData?.ayaNumber ?? 0;
    this.recitation.reset();
    if (this.verseUrl().startsWith('blob:') && !this.madeAgain) {
      // The kept file's address was let go while the sheet held it: once, a new one plays.
      this.madeAgain = true;
      void Promise.resolve(this.kept.playableAgain(reciter, sora, aya, this.verseUrl())).then((url) => {
        this.verseUrl.set(url);
        setTimeout(() => this.retryPlayer());
      });
      return;
    }
    this.playerProblem.set(problemOf(navigator.onLine, !!reciter?.urlLocal || this.kept.isKept(reciter, sora, aya)));
  }

  /** "إعادة المحاولة": the file is asked for again and plays. */
  retryPlayer(): void {
    this.playerProblem.set(undefined);
    const player = this.playerRef?.nativeElement;
    if (!player) return;
    player.load();
    void player.play().catch(() => undefined);
  }

  async openKeptRecitations(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    await this.router.navigateByUrl(KEPT_RECITATIONS_ROUTE);
  }

  onPlayerLoaded(): void {
    // A new source starts at the normal rate; keep the chosen one.
    this.onSpeedChange(this.selectedSpeed);
  }

  /** The player's file: the reciter's device folder, else a kept file, else the online one. */
  private updateSource(): void {
    const request = ++this.sourceRequest;
    const set = (url: string) => {
      if (request !== this.sourceRequest || url === this.verseUrl()) return;
      this.recitation.reset();
      this.playerProblem.set(undefined);
      this.madeAgain = false;
      this.verseUrl.set(url);
    };
    const url = this.kept.playableUrl(this.selectedReciter(), this.ayaData?.soraNumber ?? 0, this.ayaData?.ayaNumber ?? 0);
    if (typeof url === 'string') set(url);
    else void url.then(set);
  }
}
