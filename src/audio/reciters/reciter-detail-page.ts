import { ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonInput } from '../../core/ui/ionic/input';
import { IonTextarea } from '../../core/ui/ionic/textarea';
import { IonToggle } from '../../core/ui/ionic/toggle';
import { addIcons } from 'ionicons';
import { close, mic, micOff } from 'ionicons/icons';
import type { Reciter } from '../../../common/reciters';
import { GlobalService } from '../../core/settings/global-service';
import { confirmRemoval } from './confirm-removal';
import { LocalFolderChooser } from './local-folder-chooser';
import { reciterIdOf, removeReciter } from './reciter-catalogue';

type TextField = 'name' | 'title' | 'rewaya' | 'urlOnline' | 'urlLocal';

/**
 * The reciter detail screen (routes "reciter-detail/:id" and "reciter-detail/:id/edit"): one
 * reciter of the catalogue, its device folder and whether it is offered for choice; the edit form
 * changes every field and can remove the reciter. Edits change the catalogue entry directly.
 */
@Component({
  selector: 'app-reciter-detail-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonTextarea, IonToggle, IonButton, IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './reciter-detail-page.html',
  styleUrl: './reciter-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReciterDetailPage {
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly chooser = inject(LocalFolderChooser);
  private readonly cd = inject(ChangeDetectorRef);

  readonly id: number | undefined;
  readonly reciter: Reciter | undefined;
  readonly isEdit: boolean;
  /** Only a device has a file chooser; in a browser the folder address is typed. */
  readonly canChooseFile = this.chooser.available();

  constructor() {
    addIcons({ close, mic, micOff });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.id = reciterIdOf(params.get('id'));
    this.isEdit = params.get('edit') === 'edit';
    this.reciter = this.global.audioSettings.audioReciters.find((r) => r.id === this.id);
  }

  get title(): string {
    return `${this.isEdit ? 'تعديل' : 'تفاصيل'} القارئ`;
  }

  onTextInput(field: TextField, event: Event): void {
    if (!this.reciter) return;
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    if (field === 'title') this.reciter.title = value;
    else this.reciter[field] = value;
    this.store();
  }

  onEnabledChange(event: Event): void {
    if (!this.reciter) return;
    this.reciter.isEnabled = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.store();
  }

  /** The folder of a file the user chooses on the device; a cancelled or failed choice clears it. */
  async chooseFile(): Promise<void> {
    const reciter = this.reciter;
    if (!reciter) return;
    reciter.urlLocal = await this.chooser.chooseFolder();
    this.store();
  }

  /** Removes the reciter after a confirmation; the screen stays on the removed entry. */
  async delete(): Promise<void> {
    if (!this.reciter || !(await confirmRemoval(this.alerts))) return;
    if (removeReciter(this.global.audioSettings.audioReciters, this.reciter)) this.store();
  }

  /** Every change of the catalogue is stored as it is made. */
  private store(): void {
    // A chosen folder or a removal comes after an await, outside a template event.
    this.cd.markForCheck();
    void this.global.save('audio');
  }
}
