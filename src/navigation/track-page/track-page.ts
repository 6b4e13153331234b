import { ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, inject, ViewEncapsulation } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonInput } from '../../core/ui/ionic/input';
import { IonNote } from '../../core/ui/ionic/note';
import { IonRadio, IonRadioGroup } from '../../core/ui/ionic/radio';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { escapeHtml } from '../../core/ui/html-text';
import { Navigation } from '../navigation';
import { Toasts } from '../../core/ui/toasts';
import { IndexService } from '../../data/index-service';
import { keptTrackName, type Track, TRACK_MAX_COUNT, TRACK_NAME_MAX_LENGTH } from '../../../common/track';
import { TrackService } from '../tracks/track-service';
import { deleteTrackKeepingActive } from './track-deletion';

const VIEW_MODE_BUTTON = 'إضافة / تعديل / حذف';
const EDIT_MODE_BUTTON = 'حسناً';
const NEW_TRACK_NAME = 'ختمة جديدة';
const NEW_TRACK_COLOR_POSITION = 6;

/**
 * The tracks screen (route "track"): choose the active track, or in the edit mode rename,
 * recolour, add and delete tracks. It works on the track service's own list.
 */
@Component({
  selector: 'app-track-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonRadioGroup, IonRadio,
    IonItem, IonLabel, IonNote, IonInput, IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './track-page.html',
  styleUrl: './track-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The colour alert lives outside this screen's element; its option styles must reach it.
  encapsulation: ViewEncapsulation.None,
})
export class TrackPage {
  private readonly trackService = inject(TrackService);
  private readonly index = inject(IndexService);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(AlertController);
  private readonly cd = inject(ChangeDetectorRef);

  editing = false;
  /** What was typed in each name field of the edit mode, and the name each track had before, by track id. */
  private readonly typedNames = new Map<string, string>();
  private readonly namesBefore = new Map<string, string>();
  editButton = VIEW_MODE_BUTTON;
  readonly nameMaxLength = TRACK_NAME_MAX_LENGTH;

  constructor() {
    addIcons({ close });
  }

  /** The service's live list: edits here are the tracks everyone sees. */
  get tracks(): Track[] {
    return this.trackService.tracks;
  }

  get activeIndex(): number {
    return this.trackService.activeTrackIndex;
  }

  onActiveTrackChange(track: Track): void {
    this.trackService.activeTrackIndex = this.tracks.indexOf(track);
    this.navigation.scrollToPage(track.pageNumber);
    this.navigation.goBack();
  }

  toggleEdit(): void {
    if (!this.editing) {
      this.editing = true;
      this.editButton = EDIT_MODE_BUTTON;
      return;
    }
    this.editing = false;
    this.editButton = VIEW_MODE_BUTTON;
    this.typedNames.clear();
    this.namesBefore.clear();
    this.tracks.forEach((track, position) => this.trackService.updateTrack(track, position));
  }

  addItem(): void {
    const added = this.trackService.addTrack({
      name: NEW_TRACK_NAME,
      color: this.trackService.trackColors[NEW_TRACK_COLOR_POSITION],
      pageNumber: this.index.firstPage,
      bookmarks: [],
    });
    if (!added) void this.toasts.show(`لا يمكن أن يزيد عدد الختمات على ${TRACK_MAX_COUNT}`);
  }

  /** The name the field shows: the one being typed, else the track's. */
  nameShown(track: Track): string {
    return this.typedNames.get(track.id) ?? track.name;
  }

  /**
   * Each keystroke renames the track in memory at once, except that a blank entry leaves it the
   * name it had before this edit: a track never gets a blank name (the field shows what is typed).
   */
  onNameInput(track: Track, event: Event): void {
    const value = ((event as CustomEvent<{ value?: string | null }>).detail.value ?? '').slice(0, TRACK_NAME_MAX_LENGTH);
    if (!this.namesBefore.has(track.id)) this.namesBefore.set(track.id, track.name);
    this.typedNames.set(track.id, value);
    track.name = keptTrackName(value, this.namesBefore.get(track.id)!);
  }

  async removeItem(track: Track, position: number): Promise<void> {
    if (position === 0) return;
    const alert = await this.alerts.create({
      header: 'هل تود إزالة الختمة',
      message: escapeHtml(track.name),
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'إزالة الختمة', handler: () => this.deleteTrack(position) },
      ],
    });
    await alert.present();
  }

  /** When the active track goes, the reading screen shows the new active track's page, as choosing it does. */
  private deleteTrack(position: number): void {
    const active = this.trackService.activeTrack;
    if (!deleteTrackKeepingActive(this.trackService, position)) return;
    // The alert's button calls here, outside a template event.
    this.cd.markForCheck();
    if (this.trackService.activeTrack !== active) this.navigation.scrollToPage(this.trackService.currentPage());
  }

  async openColorPicker(position: number): Promise<void> {
    const track = this.tracks[position];
    const colors = this.trackService.trackColors;
    const alert = await this.alerts.create({
      header: 'لون الختمة',
      subHeader: 'مرر الألوان لأسفل لعرض كافة الألوان',
      cssClass: 'track-color-alert',
      inputs: colors.map((color, k) => ({
        type: 'radio' as const,
        id: `color-radio-${k}`,
        value: color,
        label: '',
        checked: color === track.color,
        handler: () => {
          this.setColor(color, position);
          void alert.dismiss();
        },
      })),
    });
    colors.forEach((color, k) => {
      const option = alert.querySelector<HTMLElement>(`#color-radio-${k}`);
      option?.style.setProperty('--track-option-color', color);
    });
    await alert.present();
  }

  setColor(color: string, position: number): void {
    this.tracks[position].color = color;
    this.cd.markForCheck();
  }
}
