/**
 * The overlays' elements (alert, toast, loading, modal, popover) are not needed to show the first
 * page: they are registered from a chunk of their own when the first overlay is created, or
 * earlier by `preloadOverlayElements()` once the first page has shown.
 */
let registered: Promise<void> | undefined;

export function registerOverlayElements(): Promise<void> {
  return (registered ??= import('./overlay-definitions').then(
    (m) => m.defineOverlayElements(),
    (error: unknown) => {
      registered = undefined; // a chunk that failed to arrive is asked for again next time
      throw error;
    },
  ));
}

export function preloadOverlayElements(): void {
  registerOverlayElements().catch(() => undefined);
}

interface OverlayShape<Opts, El> {
  create(opts: Opts): Promise<El>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<El | undefined>;
}

/** Ionic's controller for an overlay, creating it once the overlays' elements are registered. */
export function registeringFirst<Opts, El>(ctrl: OverlayShape<Opts, El>): OverlayShape<Opts, El> {
  return {
    create: async (opts) => {
      await registerOverlayElements();
      return ctrl.create(opts);
    },
    dismiss: (data, role, id) => ctrl.dismiss(data, role, id),
    getTop: () => ctrl.getTop(),
  };
}
