/**
 * Ionic's overlay controllers (and with them the alert, toast, loading and modal elements). The
 * shell's services load this module on first use, through `OverlayControllers`, so the sign-in
 * screen's first load does not carry them; screens may import the controllers directly.
 */
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { ToastController } from '@ionic/angular/toast-controller';
