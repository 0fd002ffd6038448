/*
 * Checks the modal header's back arrow, title and tap output, and that its icon is registered
 * without help from a screen module.
 */
import { TestBed } from '@angular/core/testing';
import { ModalHeaderComponent } from './modal-header.component';

describe('ModalHeaderComponent', () => {
  function open(backLabel?: string) {
    const fixture = TestBed.createComponent(ModalHeaderComponent);
    fixture.componentRef.setInput('heading', 'Nuevo escenario');
    // Without a label the input stays unset, so the first table row checks the component's own
    // default, 'Volver'.
    if (backLabel) {
      fixture.componentRef.setInput('backLabel', backLabel);
    }
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [undefined, 'Volver'],
    ['Regresar', 'Regresar'],
  ])('names the back arrow %s → "%s", shows the title and reports the tap', (given, name) => {
    const fixture = open(given);
    const element = fixture.nativeElement as HTMLElement;
    const back = element.querySelector(
      'ion-header ion-buttons[slot="start"] ion-button',
    ) as HTMLElement;
    let backs = 0;
    // Subscribed before the click, since an output does not replay earlier events to late
    // listeners.
    fixture.componentInstance.back.subscribe(() => backs++);

    back.click();

    expect(back.getAttribute('aria-label')).toBe(name);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Nuevo escenario');
    expect(backs).toBe(1);
  });

  it('registers its arrow itself, so a modal opened before any screen module still draws it', () => {
    open();
    // The icon set keeps its registered icons in a map on `window`; an inline SVG there needs no
    // file request.
    const icons = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get('arrow-back-outline')).toMatch(/^data:image\/svg\+xml/);
  });
});
