import type { ActionSheetOptions } from '@ionic/core';
import { LoginService } from '../services/login.service';

/** One button of an action sheet. */
export type SheetButton = Exclude<ActionSheetOptions['buttons'][number], string>;

export const TEST_SLUG = 'mybusiness-notification-test';
export const LAUNCH_SLUG = 'mybusiness-notification-launch';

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
