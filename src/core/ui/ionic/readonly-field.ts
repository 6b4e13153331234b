import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/**
 * Ionic's text fields read `readonly`; a plain `[readonly]` binding would set the DOM's `readOnly`.
 * A field without the binding keeps what the element has.
 */
@Directive()
export abstract class ReadonlyField {
  private readonly el = inject<ElementRef<{ readonly: boolean }>>(ElementRef).nativeElement;

  readonly readonly = input<boolean>();

  constructor() {
    effect(() => {
      const value = this.readonly();
      if (value !== undefined) this.el.readonly = value;
    });
  }
}
