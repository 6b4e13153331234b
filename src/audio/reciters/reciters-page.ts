import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../core/ui/ionic/item-sliding';
import { IonNote } from '../../core/ui/ionic/note';
import { IonReorder, IonReorderGroup } from '../../core/ui/ionic/reorder';
import { IonSearchbar } from '../../core/ui/ionic/searchbar';
import type { ItemReorderEventDetail } from '@ionic/core';
import { addIcons } from 'ionicons';
import { close, create } from 'ionicons/icons';
import type { Reciter } from '../../../common/reciters';
import { GlobalService } from '../../core/settings/global-service';
import { TYPING_QUIET_DELAY } from '../../core/timings';
import { Navigation } from '../../navigation/navigation';
import { confirmRemoval } from './confirm-removal';
import { reciterGroups, removeReciter, reorderOffered } from './reciter-catalogue';

/**
 * The reciters screen (route "reciters"): the catalogue in two groups, the reciters offered for
 * choice and those withdrawn, with a search, and a reordering of the offered ones. It works on
 * the stored catalogue itself; the changes are saved with the next save of the audio group.
 */
@Component({
  selector: 'app-reciters-page',
  imports: [
    NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonList, IonListHeader,
    IonItem, IonLabel, IonNote, IonItemSliding, IonItemOptions, IonItemOption, IonIcon, IonReorderGroup, IonReorder,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './reciters-page.html',
  styleUrl: './reciters-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecitersPage {
  private readonly global = inject(GlobalService);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly cd = inject(ChangeDetectorRef);

  filteredEnabledItems: Reciter[] = [];
  filteredDisabledItems: Reciter[] = [];
  searchTerm = '';
  editing = false;
  protected readonly quietDelay = TYPING_QUIET_DELAY;

  constructor() {
    addIcons({ create, close });
    this.initItems();
  }

  /** The catalogue itself, not a copy. */
  get allItems(): Reciter[] {
    return this.global.audioSettings.audioReciters;
  }

  /** The screen comes to the front: a reciter switched on or off elsewhere shows in its new group. */
  ionViewWillEnter(): void {
    this.applySearch();
  }

  initItems(): void {
    const groups = reciterGroups(this.allItems);
    this.filteredEnabledItems = groups.enabled;
    this.filteredDisabledItems = groups.disabled;
    // Also called when the screen comes back and after a confirmed removal, outside a template event.
    this.cd.markForCheck();
  }

  filterItems(event: Event): void {
    this.searchTerm = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.applySearch();
  }

  applySearch(): void {
    const groups = reciterGroups(this.allItems, this.searchTerm);
    this.filteredEnabledItems = groups.enabled;
    this.filteredDisabledItems = groups.disabled;
    this.cd.markForCheck();
  }

  toggleEdit(flag: boolean): void {
    this.editing = flag;
    this.initItems();
  }

  reorderData(event: CustomEvent<ItemReorderEventDetail>): void {
    const { from, to } = event.detail;
    // The list is drawn again from the catalogue; the group must not move its rows itself.
    event.detail.complete(false);
    reorderOffered(this.allItems, from, to);
    void this.global.save('audio');
    this.initItems();
  }

  openDetail(reciter: Reciter, edit = false): void {
    void this.navigation.goToPage(`/reciter-detail/${reciter.id}${edit ? '/edit' : ''}`);
  }

  editItem(reciter: Reciter, sliding: HTMLIonItemSlidingElement): void {
    void sliding.close();
    this.openDetail(reciter, true);
  }

  async delete(reciter: Reciter, sliding?: HTMLIonItemSlidingElement): Promise<void> {
    void sliding?.close();
    if (!(await confirmRemoval(this.alerts))) return;
    if (!removeReciter(this.allItems, reciter)) return;
    void this.global.save('audio');
    this.initItems();
  }
}
