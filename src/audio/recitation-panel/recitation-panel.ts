import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, NgZone, type AfterViewInit,
  type OnDestroy, type OnInit, signal, ViewChild,
} from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { MenuController, ToastController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem } from '../../core/ui/ionic/list';
import { IonModal } from '../../core/ui/ionic/modal';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../core/ui/ionic/cards';
import { IonCheckbox } from '../../core/ui/ionic/checkbox';
import { IonDatetime } from '../../core/ui/ionic/datetime';
import { IonCol, IonGrid, IonRow } from '../../core/ui/ionic/grid';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import { addIcons } from 'ionicons';
import { close, pause, play, stop } from 'ionicons/icons';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import type { Reciter } from '../../../common/reciters';
import { GlobalService } from '../../core/settings/global-service';
import { RECITATION_LOAD_TIMEOUT } from '../../core/timings';
import { Dialogs } from '../../core/ui/dialogs';
import { IndexService } from '../../data/index-service';
import type { SoraRecord } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { PlayerStatus } from '../audio-options';
import { AudioService } from '../audio-service';
import { GaplessPlayer } from './gapless-player';
import { RecitationEnd, RecitationEnds } from './recitation-end';
import { calcToSoraAya, durationMs } from './recitation-range';
import { RecitationSession } from './recitation-session';
import { whenMenuOpens } from '../../core/ui/menu-opening';
import { StagedParts } from '../../core/ui/staged-parts';
import { MemoriseService } from '../../read/memorise/memorise-service';
import { TasmeePrompt } from './tasmee-prompt';
import { KeptRecitations } from '../kept/kept-recitations';
import { problemOf, type RecitationProblem, RecitationProblemLine } from '../recitation-problem/recitation-problem';
import { KEPT_RECITATIONS_ROUTE } from '../kept/kept-route';
import type { SoraAya } from './recitation-steps';
import type { ReciterChoice } from '../verse-url';
import { Router } from '@angular/router';

const CHOICE_HEADER = 'مرر لأعلى لعرض الخيارات المتاحة';

/** The two repeat cards: each aya, and the whole section. */
type RepeatKind = 'aya' | 'section';

/**
 * The repeat cards in their order, each shown once the panel has made `afterCards` cards; the
 * section repeats only when the recitation ends at an aya (`untimed`), not at a time.
 */
const REPEAT_CARDS: readonly { kind: RepeatKind; title: string; repeatLabel: string; pauseLabel: string; afterCards: number; untimed: boolean }[] = [
  { kind: 'aya', title: 'تكرار كل آية والفاصل بين الآيات', repeatLabel: 'تكرار الآية', pauseLabel: 'الفاصل بين الآيات', afterCards: 3, untimed: false },
  { kind: 'section', title: 'تكرار المقطع والفاصل بين المرات', repeatLabel: 'تكرار المقطع', pauseLabel: 'الفاصل بين المرات', afterCards: 4, untimed: true },
];

export interface RecitationTime {
  hours: number;
  minutes: number;
}

/** The file of an aya of the recitation: the basmala (aya 0) is the first aya of sora 1. */
function fileOf(sora: number, aya: number): [number, number] {
  return aya === 0 ? [1, 1] : [sora, aya];
}

/** 1 to n. */
function upTo(n: number | undefined): number[] {
  return Array.from({ length: n ?? 0 }, (_, i) => i + 1);
}

/**
 * The recitation panel: a range of ayas recited aya by aya with the chosen reciter, repeats,
 * pauses, speed and end, turning the pages and highlighting each aya as it is recited. It lives
 * in the reading page's side panel "audio" from its first opening as long as the page.
 *
 * It is checked when its own controls are used and when the session reports a change of its own
 * (an aya ended, a file failed); the range filled in after a look-up, the cards made a task at a
 * time, the problem line, the sura list and the reciters (read again at each opening, since the
 * reciter screens change them) redraw it too.
 */
@Component({
  selector: 'app-recitation-panel',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem,
    IonCheckbox, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonGrid, IonRow, IonCol, IonSelect,
    IonSelectOption, IonModal, IonDatetime, RecitationProblemLine,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './recitation-panel.html',
  styleUrl: './recitation-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecitationPanel implements OnInit, AfterViewInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly index = inject(IndexService);
  private readonly search = inject(SearchService);
  private readonly tracks = inject(TrackService);
  private readonly events = inject(EventsService);
  private readonly dialogs = inject(Dialogs);
  private readonly audioService = inject(AudioService);
  private readonly kept = inject(KeptRecitations);
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);
  readonly memorise = inject(MemoriseService);
  private readonly tasmee = new TasmeePrompt(inject(ToastController));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @ViewChild('playerA') private playerA?: ElementRef<HTMLAudioElement>;
  @ViewChild('playerB') private playerB?: ElementRef<HTMLAudioElement>;

  readonly PlayerStatus = PlayerStatus;
  readonly RecitationEnd = RecitationEnd;
  readonly RecitationEnds = RecitationEnds;
  readonly Repeats = this.audioService.Repeats;
  readonly Pauses = this.audioService.Pauses;
  readonly Speeds = this.audioService.Speeds;
  readonly choiceOptions = { header: CHOICE_HEADER };
  /** The hours the duration picker offers (3 is not among them). */
  readonly hourValues = [0, 1, 2, 4, 5, 6];
  readonly minuteValues = [0, 15, 30, 45];

  readonly session = new RecitationSession({
    urlOf: (sora, aya) => this.kept.reachableUrl(this.selectedReciter, ...fileOf(sora, aya)),
    ayaCountOf: (sora) => this.ayaCountOf(sora),
    highlight: (sora, aya) => void this.highlightAya(sora, aya),
    loadFailed: (at) => this.zone.run(() => this.showProblem(at)),
    changed: () => this.zone.run(() => this.cd.markForCheck()),
    now: () => Date.now(),
    waitsForTap: () => this.memorise.enabled && this.global.audioSettings.audioTasmee3,
    waitForTap: (go) => this.zone.run(() => void this.tasmee.show(go)),
    tapWaitEnded: () => this.tasmee.hide(),
  });

  followAya = true;
  /** Why the last file could not be had; shown until the next play. */
  readonly problem = signal<RecitationProblem | undefined>(undefined);
  selectedReciter: Reciter | undefined;
  /** The reciters offered for choice, labelled with their positions. */
  readonly reciterChoices = signal<ReciterChoice[]>([]);
  selectedSpeed = 1;
  readonly fromSoraList = signal<SoraRecord[]>([]);
  fromSora: number | undefined;
  fromAya: number | undefined;
  fromAyaList: number[] = [];
  selectedTo = RecitationEnd.endSora;
  toSora: number | undefined;
  toAya: number | undefined;
  toSoraList: SoraRecord[] = [];
  toAyaList: number[] = [];
  /**
   * The sura and aya choices (hundreds of options) exist once the panel first opens: made at
   * start, hidden, they held the first screen up.
   */
  readonly choicesShown = signal(false);
  /**
   * The panel's five cards, made one a task after the player above them, or all at once as the
   * panel opens (it is made as it first opens).
   */
  readonly cards = new StagedParts(5, () => this.cd.markForCheck());
  selectedTime: RecitationTime | undefined;
  playingEndTime: Date | undefined;
  /** Extra times each aya and the whole section play, and the pause after each time. */
  readonly repeats: Record<RepeatKind, { repeat: number; pause: number }> = {
    aya: { repeat: 0, pause: 0 },
    section: { repeat: 0, pause: 0 },
  };
  readonly repeatCards = REPEAT_CARDS;

  private readonly soras = this.index.getAllSoras();
  private readonly onMenuWillOpen = () => void this.onWillOpen();
  private stopWatchingMenu?: () => void;
  private menu: HTMLElement | null = null;
  /** What the aya sheet pauses: the player and any wait before the next play; the panel keeps its state. */
  private readonly registeredPlayer = { pause: () => this.session.silence() };

  get playingStatus(): PlayerStatus {
    return this.session.playingStatus;
  }

  get playingSora(): number | undefined {
    return this.session.playingSora;
  }

  get playingAya(): number | undefined {
    return this.session.playingAya;
  }

  get playingSoraName(): string {
    return this.fromSoraList().find((s) => s.soraNumber === this.playingSora)?.soraName ?? '';
  }

  get isEnded(): boolean {
    return this.playingStatus === PlayerStatus.Ended;
  }

  get selectedReciterId(): number | undefined {
    return this.selectedReciter?.id;
  }

  /** The chosen duration as "HH:mm" for the picker. */
  get selectedTimeText(): string | undefined {
    const t = this.selectedTime;
    return t ? `${String(t.hours).padStart(2, '0')}:${String(t.minutes).padStart(2, '0')}` : undefined;
  }

  get playingEndTimeText(): string {
    return this.playingEndTime?.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) ?? '';
  }

  constructor() {
    addIcons({ close, play, pause, stop });
  }

  ngOnInit(): void {
    const audio = this.global.audioSettings;
    this.selectedReciter = audio.audioReciters.find((r) => r.id === audio.audioReciter);
    this.readReciters();
    void this.soras.then((list) => this.fromSoraList.set(list));
    this.audioService.audio = this.registeredPlayer;
  }

  ngAfterViewInit(): void {
    if (this.playerA && this.playerB) {
      this.session.player = new GaplessPlayer(
        [this.playerA.nativeElement, this.playerB.nativeElement],
        {
          ended: () => this.session.ended(),
          canPlayThrough: () => this.session.canPlayThrough(),
          playing: () => this.session.playing(),
          failed: () => this.session.failed(),
        },
        RECITATION_LOAD_TIMEOUT,
      );
    }
    this.menu = this.host.nativeElement.closest('ion-menu');
    this.stopWatchingMenu = whenMenuOpens(this.menu, this.onMenuWillOpen);
    this.cards.start();
  }

  ngOnDestroy(): void {
    this.cards.stop();
    this.stopWatchingMenu?.();
    this.session.destroy();
    this.tasmee.hide();
    if (this.audioService.audio === this.registeredPlayer) this.audioService.audio = undefined;
  }

  closePanel(): void {
    void this.menus.close('audio');
  }

  /** The panel opens: while idle, the range starts at the first aya of the current page. */
  async onWillOpen(): Promise<void> {
    this.cards.all();
    this.choicesShown.set(true);
    this.readReciters();
    if (!this.isEnded) return;
    const [ayas] = await Promise.all([this.search.getAllAyasInPage(this.tracks.currentPage()), this.soras]);
    const first = ayas[0];
    if (!first || !this.isEnded) return;
    if (first.soraNumber !== this.fromSora) this.onFromSoraChange(first.soraNumber);
    if (first.ayaNumber !== this.fromAya) this.onFromAyaChange(first.ayaNumber);
    this.cd.markForCheck();
  }

  /** The reciter screens add, edit, order and remove reciters while the panel is shut. */
  private readReciters(): void {
    this.reciterChoices.set(this.audioService.reciterChoices(this.global.audioSettings.audioReciters));
  }

  onFromSoraChange(sora: number): void {
    const ayaCount = this.ayaCountOf(sora);
    this.fromSora = sora;
    this.fromAyaList = upTo(ayaCount);
    this.fromAya = 1;
    this.toSoraList = this.fromSoraList().filter((s) => (s.soraNumber ?? 0) >= sora);
    this.toSora = sora;
    this.toAyaList = upTo(ayaCount);
    this.toAya = ayaCount;
  }

  onFromAyaChange(aya: number): void {
    this.fromAya = aya;
    if (this.toSora === this.fromSora) {
      this.toAyaList = this.fromAyaList.filter((a) => a >= aya);
      if (this.toAya === undefined || this.toAya < aya) this.toAya = aya;
    }
  }

  onToChange(to: RecitationEnd): void {
    this.selectedTo = to;
  }

  onToSoraChange(sora: number): void {
    const ayaCount = this.ayaCountOf(sora);
    this.toSora = sora;
    const all = upTo(ayaCount);
    this.toAyaList = sora === this.fromSora && this.fromAya !== undefined ? all.filter((a) => a >= this.fromAya!) : all;
    this.toAya = ayaCount;
  }

  onToAyaChange(aya: number): void {
    this.toAya = aya;
  }

  onTimeChange(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const match = /(\d{1,2}):(\d{2})/.exec(text ?? '');
    if (match) this.selectedTime = { hours: Number(match[1]), minutes: Number(match[2]) };
  }

  onRepeatChange(kind: RepeatKind, repeat: number): void {
    this.repeats[kind].repeat = repeat;
  }

  onPauseChange(kind: RepeatKind, pause: number): void {
    this.repeats[kind].pause = pause;
    if (kind !== 'aya') return;
    this.global.audioSettings.audioPause = pause;
    void this.global.save('audio');
  }

  onSpeedChange(speed: number): void {
    this.selectedSpeed = speed;
    this.session.setSpeed(speed);
  }

  onReciterChange(id: number): void {
    const audio = this.global.audioSettings;
    const reciter = audio.audioReciters.find((r) => r.id === id);
    if (!reciter || reciter === this.selectedReciter) return;
    this.selectedReciter = reciter;
    audio.audioReciter = reciter.id;
    void this.global.save('audio');
    this.session.reciterChanged();
  }

  async onPlayClick(): Promise<void> {
    this.problem.set(undefined);
    if (!this.selectedReciter) return this.dialogs.showAlert('فضلاً اختر القارئ', '');
    if (!this.fromSora || !this.fromAya) return this.dialogs.showAlert('فضلاً اختر سورة في "بدء التلاوة من"', '');
    if (this.selectedTo === RecitationEnd.time && !this.selectedTime) return this.dialogs.showAlert('فضلاً اختر مدة التشغيل', '');
    if (this.playingStatus === PlayerStatus.Paused) {
      this.session.resume();
      return;
    }
    const from = { sora: this.fromSora, aya: this.fromAya };
    const lastSora = this.toSoraList.at(-1) ?? this.fromSoraList().at(-1);
    const to = await calcToSoraAya(
      {
        selectedTo: this.selectedTo,
        from,
        to: { sora: this.toSora ?? from.sora, aya: this.toAya ?? from.aya },
        fromSoraAyaCount: this.ayaCountOf(from.sora) ?? from.aya,
        lastSora,
      },
      {
        getAyaPage: (s, a) => this.search.getAyaPage(s, a),
        getAllAyasInPage: (p) => this.search.getAllAyasInPage(p),
        getLastSoraAyaInQuarterIn: (p) => this.index.getLastSoraAyaInQuarterIn(p),
        getLastSoraAyaInHizbIn: (p) => this.index.getLastSoraAyaInHizbIn(p),
        getLastSoraAyaInPartIn: (p) => this.index.getLastSoraAyaInPartIn(p),
      },
    );
    // The lookups took a moment: a start already under way wins.
    if (!this.isEnded) return;
    const timed = this.selectedTo === RecitationEnd.time && this.selectedTime;
    this.playingEndTime = timed ? new Date(Date.now() + durationMs(this.selectedTime!)) : undefined;
    const end = to ?? { sora: lastSora?.soraNumber ?? 114, aya: lastSora?.ayaCount ?? 6 };
    this.toSora = end.sora;
    this.toAya = end.aya;
    this.session.setSpeed(this.selectedSpeed);
    this.session.start(
      {
        from,
        to: end,
        ayaRepeat: this.repeats.aya.repeat,
        ayaPause: this.repeats.aya.pause,
        sectionPause: this.repeats.section.pause,
        endTime: this.playingEndTime?.getTime(),
      },
      this.repeats.section.repeat,
    );
    this.cd.markForCheck();
  }

  get tasmee3(): boolean {
    return this.global.audioSettings.audioTasmee3;
  }

  setTasmee3(on: boolean): void {
    this.global.audioSettings.audioTasmee3 = on;
    void this.global.save('audio');
  }

  onPauseClick(): void {
    this.session.pause();
  }

  /** "إعادة المحاولة": the aya that failed again, and the range on from it. */
  onRetryClick(): void {
    this.problem.set(undefined);
    if (this.session.canRetry) this.session.retry();
    else void this.onPlayClick();
  }

  /** "إدارة التلاوات المحفوظة": the panel closes and the screen of kept recitations opens. */
  async openKeptRecitations(): Promise<void> {
    await this.menus.close('audio');
    await this.router.navigateByUrl(KEPT_RECITATIONS_ROUTE);
  }

  private showProblem(at: SoraAya): void {
    const reciter = this.selectedReciter;
    const kept = !!reciter?.urlLocal || this.kept.isKept(reciter, ...fileOf(at.sora, at.aya));
    this.problem.set(problemOf(navigator.onLine, kept));
  }

  onStopClick(): void {
    this.session.stop();
  }

  /** The file of an aya; the basmala (aya 0) is the first aya of sora 1. */
  getAyaUrl(reciter: Reciter | undefined, sora: number, aya: number): string {
    return aya === 0 ? this.audioService.getVerseUrl(reciter, 1, 1) : this.audioService.getVerseUrl(reciter, sora, aya);
  }

  /** Asks the reading view to show the aya on its page, highlighted. */
  async highlightAya(sora: number, aya: number): Promise<void> {
    if (!this.followAya || aya === 0) return;
    const record = await this.search.getAyaBy(sora, aya);
    if (record) this.events.publish(EventKeys.safhaScrollTo, record);
  }

  soraLabel(sora: SoraRecord): string {
    return `${sora.soraNumber} - ${sora.soraName}`;
  }

  private ayaCountOf(sora: number): number | undefined {
    return this.fromSoraList().find((s) => s.soraNumber === sora)?.ayaCount;
  }
}
