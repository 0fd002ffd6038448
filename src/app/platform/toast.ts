import { Injectable, Injector, inject } from '@angular/core';
import { isNativePlatform } from './native';

export interface ToastRequest {
  text: string;
  duration: 'short' | 'long';
  position: 'top' | 'center' | 'bottom';
}

/** What a screen asks for; the session fills in what it leaves out. */
export type ToastOptions = Partial<ToastRequest>;

/** Short messages: the phone's native toast, or the toolkit's toast in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeToast() : new WebToast()),
})
export abstract class Toast {
  abstract show(request: ToastRequest): Promise<void>;
}

class NativeToast extends Toast {
  async show(request: ToastRequest): Promise<void> {
    const { Toast: NativeToastPlugin } = await import('@capacitor/toast');
    await NativeToastPlugin.show(request);
  }
}

class WebToast extends Toast {
  private readonly injector = inject(Injector);

  async show(request: ToastRequest): Promise<void> {
    // Loaded on the first toast, so the toast component stays out of the start-up bundle.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: request.text,
      duration: request.duration === 'long' ? 3500 : 2000,
      position: request.position === 'center' ? 'middle' : request.position,
      cssClass: 'app-toast',
    });
    await toast.present();
  }
}
