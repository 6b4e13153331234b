import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

defineTextarea();

@Directive({ selector: 'ion-textarea' })
export class IonTextarea {
  private readonly el = inject<ElementRef<HTMLIonTextareaElement>>(ElementRef).nativeElement;

  /** A plain `[readonly]` binding would set the DOM's `readOnly`, which the field does not read. */
  @Input() set readonly(value: boolean) {
    this.el.readonly = value;
  }
}
