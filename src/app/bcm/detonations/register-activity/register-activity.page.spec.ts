/*
 * Checks the registration modal from both ends: when its save button is enabled, and what it hands
 * to dismiss. Each test calls open, which builds a fresh page over fake overlays and leaves that
 * instance's dismiss mock in the shared variable for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeOverlays, provideFakeOverlays } from '../../../testing';
import { RegisterActivityPageModule } from './register-activity.module';
import { RegisterActivityPage } from './register-activity.page';

describe('RegisterActivityPage', () => {
  let dismiss: FakeOverlays['modals']['dismiss'];

  function open() {
    const overlays = new FakeOverlays();
    dismiss = overlays.modals.dismiss;
    TestBed.configureTestingModule({
      imports: [RegisterActivityPageModule],
      providers: [provideIonicAngular({ mode: 'md' }), ...provideFakeOverlays(overlays)],
    });
    const fixture = TestBed.createComponent(RegisterActivityPage);
    fixture.detectChanges();
    // Renders first, so the button found reflects a value set after open returned. Without a
    // matching button it gives undefined, which fails both the true and the false expectation.
    const save = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'GUARDAR',
      );
    };
    return { page: fixture.componentInstance, save };
  }

  // The second column is the expected disabled state: three blanks have length 3 and satisfy the
  // required validator, so that row expects false.
  it.each<[string, boolean]>([
    ['', true],
    ['   ', false],
    ['Se evacuó el piso 3', false],
  ])('details %j leave "GUARDAR" disabled: %s', (description, disabled) => {
    const { page, save } = open();
    page.activityForm.controls.description.setValue(description);
    expect((save() as HTMLIonButtonElement | undefined)?.disabled).toBe(disabled);
  });

  it('closes with the form, unticked box by default', () => {
    const { page } = open();
    page.activityForm.controls.description.setValue('Hecho');
    page.registerActivity();
    expect(dismiss).toHaveBeenCalledWith({
      activityRegistered: true,
      activityForm: { status: false, description: 'Hecho' },
    });
  });

  it('the back arrow closes without a registration', () => {
    const { page } = open();
    page.dismissModal();
    expect(dismiss).toHaveBeenCalledWith({ activityRegistered: false, activityForm: null });
  });
});
