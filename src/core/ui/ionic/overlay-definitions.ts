import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Registers the overlays' elements; loaded as a chunk of its own by `overlay-elements.ts`. */
export function defineOverlayElements(): void {
  defineAlert();
  defineLoading();
  defineModal();
  definePopover();
  defineToast();
}
