import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetOptions } from '@ionic/core';
import { LoginService } from '../services/login.service';
import { SLUGS } from '../../../contract/permissions';

/** One button of an action sheet. */
export type SheetButton = Exclude<ActionSheetOptions['buttons'][number], string>;

export const TEST_SLUG = SLUGS.myBusinessNotificationTest;
export const LAUNCH_SLUG = SLUGS.myBusinessNotificationLaunch;

/** The texts of a launch confirmation: a test warns that only SMS and e-mails say so. */
export const TEST_CONFIRMATION = {
  header: 'Confirmación',
  subHeader: '¿Deseas enviar una prueba de la notificación?',
  message: 'Sólo los SMS y los emails tendrán la advertencia de prueba.',
};
export const LAUNCH_CONFIRMATION = {
  header: 'Confirmación',
  subHeader: '¿Deseas enviar inmediatamente la notificación?',
};

/**
 * The buttons of the launch action sheet: "Lanzar prueba" and "Detonar",
 * each only with its slug, then "Cancelar".
 */
export function launchSheetButtons(
  loginService: LoginService,
  actions: { test: () => unknown; launch: () => unknown },
): SheetButton[] {
  const buttons: SheetButton[] = [];
  if (loginService.hasPermission(TEST_SLUG)) {
    buttons.push({
      text: 'Lanzar prueba',
      icon: 'alarm-outline',
      handler: () => void actions.test(),
    });
  }
  if (loginService.hasPermission(LAUNCH_SLUG)) {
    buttons.push({ text: 'Detonar', icon: 'rocket-outline', handler: () => void actions.launch() });
  }
  buttons.push({ text: 'Cancelar', icon: 'close-outline', role: 'cancel' });
  return buttons;
}

/** The launch sheet; the chosen flow starts once the sheet is gone, one overlay at a time. */
export async function chooseLaunch(
  actionSheetController: ActionSheetController,
  loginService: LoginService,
  actions: { test: () => Promise<void>; launch: () => Promise<void> },
): Promise<void> {
  let chosen: (() => Promise<void>) | null = null;
  const sheet = await actionSheetController.create({
    header: 'Selecciona una opción',
    buttons: launchSheetButtons(loginService, {
      test: () => (chosen = actions.test),
      launch: () => (chosen = actions.launch),
    }),
  });
  await sheet.present();
  await sheet.onDidDismiss();
  await (chosen as (() => Promise<void>) | null)?.();
}

/**
 * Asks for confirmation; `onOk` runs once the alert is gone, so the loading
 * overlay it may show never overlaps the closing alert.
 */
export async function confirmThen(
  alertController: AlertController,
  texts: { header: string; subHeader: string; message?: string },
  onOk: () => void,
): Promise<void> {
  const alert = await alertController.create({
    ...texts,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Ok', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') {
    onOk();
  }
}
