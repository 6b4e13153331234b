import { Injectable } from '@angular/core';

/** The system's dark-appearance preference, read and followed live. */
@Injectable({ providedIn: 'root' })
export class SystemAppearance {
  private readonly query = typeof matchMedia === 'undefined' ? undefined : matchMedia('(prefers-color-scheme: dark)');

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  /** Calls `onChange` with the new preference whenever the system changes it. */
  watch(onChange: (dark: boolean) => void): () => void {
    const q = this.query;
    if (!q) return () => undefined;
    const listener = (e: MediaQueryListEvent) => onChange(e.matches);
    q.addEventListener('change', listener);
    return () => q.removeEventListener('change', listener);
  }
}
