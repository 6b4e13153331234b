import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

defineInput();

@Directive({ selector: 'ion-input' })
export class IonInput {
  private readonly el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  /** A plain `[readonly]` binding would set the DOM's `readOnly`, which the field does not read. */
  @Input() set readonly(value: boolean) {
    this.el.readonly = value;
  }
}
