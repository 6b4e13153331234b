import { Directive, ElementRef, inject, Input } from '@angular/core';

/** Ionic's text fields read `readonly`; a plain `[readonly]` binding would set the DOM's `readOnly`. */
@Directive()
export abstract class ReadonlyField {
  private readonly el = inject<ElementRef<{ readonly: boolean }>>(ElementRef).nativeElement;

  @Input() set readonly(value: boolean) {
    this.el.readonly = value;
  }
}
