/*
 * Renders the empty-list box through the shared module and checks its picture and its sentence.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentsModule } from '../components.module';
import { EmptyBoxComponent } from './empty-box.component';

describe('EmptyBoxComponent', () => {
  it('shows the box picture above the screen sentence', async () => {
    // The component is not standalone, so its template compiles only within the module that
    // declares it.
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
    const fixture = TestBed.createComponent(EmptyBoxComponent);
    // Set before the first render is awaited, so one pass already draws the sentence.
    fixture.componentRef.setInput('message', 'No existen escenarios creados por el momento');
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/icon/box.svg');
    expect(element.querySelector('p')?.textContent?.trim()).toBe(
      'No existen escenarios creados por el momento',
    );
  });
});
