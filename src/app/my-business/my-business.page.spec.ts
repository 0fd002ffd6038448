/*
 * Tests the company page through its real module, with a fake session for grants and toasts and a
 * mocked HTTP backend. The page sends its load from the constructor, so each test has to match
 * that GET as well as any save it triggers. From there the tests drive the edit toggle and the
 * form, then check the toasts, the edit mode and the record that is kept.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { PermissionSlug } from '../../../contract/permissions';
import { MyBusinessPageModule } from './my-business.module';
import { MyBusinessPage } from './my-business.page';
import { FakeSession, api, render, setUpScreens, testBusiness, textOf } from '../testing';

/**
 * Every edited field needs a non-empty value, or the form would be invalid and no PATCH would
 * leave. The acronym is not overridden here, so the AC expected below comes from testBusiness.
 */
const business = testBusiness({
  name: 'ACME',
  tel: '55',
  calle: 'Uno',
  colonia: 'Centro',
  municipio: 'BJ',
  estado: 'CDMX',
  cp: '01000',
});

describe('MyBusinessPage', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let fixture: ComponentFixture<MyBusinessPage>;
  let page: MyBusinessPage;

  function create(slugs: PermissionSlug[]): void {
    session = new FakeSession({ slugs });
    http = setUpScreens(MyBusinessPageModule, {
      session,
      providers: [{ provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    // Creating the component already sends the GET, so the session and the backend must be set up
    // before this.
    fixture = TestBed.createComponent(MyBusinessPage);
    page = fixture.componentInstance;
  }

  // A request that no test matched fails here, which also proves that nothing unexpected was sent.
  afterEach(() => http.verify());

  it('shows the record; without the tree grant there is no toggle, without the slug no button', async () => {
    create(['mybusiness-business-read']);
    http.expectOne({ method: 'GET', url: `${api}my-business` }).flush(business);
    await render(fixture);
    expect(textOf(fixture)).toContain('Código Postal:01000');
    expect(textOf(fixture)).toContain('Acrónimo:AC');
    expect(page.canEdit()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-fab')).toBeNull();
  });

  it('does not enter edit mode before the record has arrived', () => {
    create(['mybusiness-business-update']);
    page.updateEditControl();
    expect(page.getEditControl()).toBe(false);
    // The load is matched only now, so the toggle above ran while the record was still null.
    http.expectOne(`${api}my-business`).error(new ProgressEvent('offline'));
  });

  it('saves the eight fields as text, the postal code keeping its zero, and shows the answer', () => {
    create(['mybusiness-business-update']);
    // The postal code arrives as a number here, to show that the form turns 1000 into the text
    // '1000'.
    http.expectOne(`${api}my-business`).flush({ ...business, cp: 1000 });
    page.updateEditControl();
    const form = page.businessDataForm!;
    expect(form.controls.cp.value).toBe('1000');
    // An empty control breaks the required rule, and one invalid field is enough to block the
    // save.
    form.controls.cp.setValue('');
    expect(form.invalid).toBe(true);
    form.controls.cp.setValue('01000');
    page.updateMyBusiness();
    // The second call finds saving still true and returns, so expectOne below sees a single PATCH;
    // two would make it throw.
    page.updateMyBusiness();
    const request = http.expectOne({ method: 'PATCH', url: `${api}my-business` });
    expect(Object.keys(request.request.body)).toEqual([
      'name',
      'acronimo',
      'tel',
      'calle',
      'colonia',
      'municipio',
      'estado',
      'cp',
    ]);
    expect(request.request.body.cp).toBe('01000');
    request.flush(business);
    expect(session.toasts).toEqual(['Mi empresa ha sido actualizada']);
    expect(page.getEditControl()).toBe(false);
    expect(page.currentBusiness()).toEqual(business);
  });

  // Each row is a successful HTTP answer that still counts as a failed save: one carries message,
  // one lacks a text _id, and null is no record at all. The form and the old record must both
  // survive.
  it.each([
    ['a refusal', { message: 'No' }],
    ['a record without _id', { name: 'ACME' }],
    ['no record', null],
  ])('stays in edit mode with the typed values after %s', (_case, answer) => {
    create(['mybusiness-business-update']);
    http.expectOne(`${api}my-business`).flush(business);
    page.updateEditControl();
    page.businessDataForm!.controls.name.setValue('Nuevo nombre');
    page.updateMyBusiness();
    http.expectOne({ method: 'PATCH', url: `${api}my-business` }).flush(answer);
    expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar los detalles']);
    expect(page.getEditControl()).toBe(true);
    expect(page.businessDataForm!.controls.name.value).toBe('Nuevo nombre');
    expect(page.currentBusiness()).toEqual(business);
  });

  it('drops the typed values when edit mode is left', () => {
    create(['mybusiness-business-update']);
    http.expectOne(`${api}my-business`).flush(business);
    page.updateEditControl();
    page.businessDataForm!.controls.name.setValue('Otro');
    page.updateEditControl();
    // Leaving edit mode discarded the form, so this call builds a new one from the stored record
    // and the name is ACME again.
    page.updateEditControl();
    expect(page.businessDataForm!.controls.name.value).toBe('ACME');
  });
});
