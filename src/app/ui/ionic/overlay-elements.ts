/**
 * The overlays' elements are not needed to show the first page: each is registered from a chunk of
 * its own when an overlay of its kind is first created, or earlier by `preloadOverlayElements()`
 * once the first page has shown.
 */
type ElementModule = Promise<{ defineCustomElement(): void }>;

function registeredOnce(load: () => ElementModule): () => Promise<void> {
  let registered: Promise<void> | undefined;
  return () =>
    (registered ??= load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        registered = undefined; // a chunk that failed to arrive is asked for again next time
        throw error;
      },
    ));
}

export const overlayElements = {
  alert: registeredOnce(() => import('@ionic/core/components/ion-alert.js')),
  toast: registeredOnce(() => import('@ionic/core/components/ion-toast.js')),
  loading: registeredOnce(() => import('@ionic/core/components/ion-loading.js')),
  modal: registeredOnce(() => import('@ionic/core/components/ion-modal.js')),
  popover: registeredOnce(() => import('@ionic/core/components/ion-popover.js')),
};

export function preloadOverlayElements(): void {
  for (const register of Object.values(overlayElements)) register().catch(() => undefined);
}

interface OverlayShape<Opts, El> {
  create(opts: Opts): Promise<El>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<El | undefined>;
}

/** Ionic's controller for an overlay, creating it once its element is registered. */
export function registeringFirst<Opts, El>(ctrl: OverlayShape<Opts, El>, register: () => Promise<void>): OverlayShape<Opts, El> {
  return {
    create: async (opts) => {
      await register();
      return ctrl.create(opts);
    },
    dismiss: (data, role, id) => ctrl.dismiss(data, role, id),
    getTop: () => ctrl.getTop(),
  };
}
