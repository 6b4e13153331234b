import type { AlertController } from '../../core/ui/ionic/controllers';

/** Asks before a reciter is taken out of the catalogue; true when the user confirms. */
export async function confirmRemoval(alerts: AlertController): Promise<boolean> {
  const alert = await alerts.create({
    header: 'تأكيد',
    message: 'هل تود إزالة القارئ؟',
    cssClass: 'reciter-removal-alert',
    buttons: [
      { text: 'عودة', role: 'cancel' },
      { text: 'إزالة القارئ', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
