/**
 * What the unit tests of the plan screens share: the session they read, the
 * modals they open and the test module with the testing back-end.
 */
import type { ModalOptions } from '@ionic/angular';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';

export const api = environment.apiUrl;

export { render, setUpScreens } from '../../services/screen.testing';

/** The session of a user of company "b1" holding `slugs`; the toasts shown are kept in `toasts`. */
export function fakeSession() {
  const session = {
    businessId: 'b1',
    slugs: [] as string[],
    toasts: [] as string[],
    hasPermission: (wanted: string) => session.slugs.includes(wanted),
    presentToast: vi.fn(async ({ text }: { text: string }) => void session.toasts.push(text)),
    presentLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(),
  };
  return session;
}

export type FakeSession = ReturnType<typeof fakeSession>;

/**
 * Modals that open at once and close with what `result` gives; `dismiss`
 * stands for a modal closing itself.
 */
export function fakeModals(result: () => unknown = () => undefined) {
  return {
    create: vi.fn(async (_options: ModalOptions) => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: result() }),
    })),
    dismiss: vi.fn(async () => true),
  };
}
