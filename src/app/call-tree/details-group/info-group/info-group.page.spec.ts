/*
 * Checks the group details page in two settings. The first test drives the page class directly
 * with a fake session, from loading through editing to the saved update. The second group draws
 * the page over the real session service and lets permissions arrive with the token check, to see
 * when the edit control appears. HTTP answers are faked in both, so a test must answer the page's
 * requests in turn before it looks at the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoginService } from '../../../services/login.service';
import {
  FakeSession,
  provideFakeOverlays,
  render,
  testBusiness,
  testSessionUser,
} from '../../../testing';
import { api, setUpScreen, testGroup } from '../../testing';
import { InfoGroupPageModule } from './info-group.module';
import { InfoGroupPage } from './info-group.page';
import { provideRealSession } from '../../../testing';

describe('InfoGroupPage', () => {
  let session: FakeSession;

  it('edits from the saved group, sends the update to the group own company and shows the answer', () => {
    session = new FakeSession({ slugs: ['calltree-sms-update'] });
    const { page, http } = setUpScreen(InfoGroupPage, InfoGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    page.ngOnInit();
    // The group belongs to company 'b2', which the update address further down must carry.
    http.expectOne(`${api}calltree/groups/g1`).flush(
      testGroup({
        _business: 'b2',
        notifications: { sms: false, call: true, recording: true, email: false, push: true },
      }),
    );
    // Each call switches between viewing and editing: this one opens the form, the next closes it
    // with the typed name unsaved, and the third opens it again.
    page.updateEditControl();
    page.groupDataForm.patchValue({ name: 'Cambiado' });
    // Leaving and entering again starts from the group, not from what was typed.
    page.updateEditControl();
    page.updateEditControl();
    expect(page.groupDataForm.getRawValue().name).toBe('Brigada');
    // `patchValue` changes just the fields given, so the other four channels keep the values
    // loaded from the group.
    page.groupDataForm.patchValue({ name: 'Nuevo nombre', notifications: { sms: true } });
    page.updateGroup();
    const request = http.expectOne(`${api}calltree/b2/groups/g1`);
    expect(request.request.method).toBe('PATCH');
    // The body carries the whole form and not only what changed: the description and the untouched
    // channels are sent along.
    expect(request.request.body).toEqual({
      _id: 'g1',
      _business: 'b2',
      name: 'Nuevo nombre',
      description: 'brigadistas',
      notifications: { sms: true, call: true, recording: true, email: false, push: true },
    });
    // The answer includes a launch the loaded group wasn't given here, so the count of 1 below
    // shows that the page took over the server's answer.
    request.flush(
      testGroup({ name: 'Nuevo nombre', launchs: [{ _id: 'l', created_at: '', test: true }] }),
    );
    expect(session.toasts).toEqual(['Grupo actualizado']);
    expect(page.getEditControl()).toBe(false);
    expect(page.group()?.name).toBe('Nuevo nombre');
    expect(page.getCantLaunchs(page.group()!, true)).toBe(1);
  });
});

/**
 * The details screen over the real session service: its permissions come from
 * the token check's answer, filed into the tree as at sign-in.
 */
describe('InfoGroupPage with the session permission tree', () => {
  // Draws the page first and grants the slugs afterwards, then hands back the element and two
  // lookups. The lookups are functions because the button comes and goes: each call searches the
  // current DOM instead of holding on to an old element.
  async function showFor(slugs: string[]) {
    TestBed.configureTestingModule({
      imports: [InfoGroupPageModule],
      providers: [
        ...provideRealSession(),
        ...provideFakeOverlays(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ group_id: 'g1' }) } },
        },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const session = TestBed.inject(LoginService);
    // Set before the component is created, so a user is already present when the page starts.
    session.userdata = testSessionUser({ _id: 'me', business: testBusiness() });
    const fixture = TestBed.createComponent(InfoGroupPage);
    fixture.detectChanges();
    http.expectOne(`${api}calltree/groups/g1`).flush(testGroup());
    await render(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // The toolkit moves a button's name into its inner button: find it by its place.
    const editButton = () => element.querySelector('ion-header ion-buttons[slot="end"] ion-button');
    // Read as a property of the icon element; undefined when there is no button.
    const editIcon = () => editButton()?.querySelector<HTMLIonIconElement>('ion-icon')?.name;
    // After a restart the slugs arrive with the token check, after the screen is drawn.
    expect(editButton()).toBeNull();
    // The permissions travel in this answer, so the page has to react to a change in the session
    // without being opened again.
    session.validateToken().subscribe();
    http.expectOne(`${api}auth/validate-token`).flush({ valid: true, permissions: slugs });
    await render(fixture);
    return { fixture, element, editButton, editIcon };
  }

  it('offers the edit form to a holder of "mybusiness-groups-update"', async () => {
    const { fixture, element, editButton, editIcon } = await showFor([
      'mybusiness-groups-update',
      'calltree-sms-create',
      'calltree-sms-update',
    ]);
    // SMS is the one channel whose slugs were granted, and one channel row is expected.
    expect(element.querySelectorAll('.channel-row')).toHaveLength(1);
    expect(editIcon()).toBe('pencil-outline');
    (editButton() as HTMLElement).click();
    await render(fixture);
    expect(element.querySelector('ion-footer')?.textContent).toContain('ACTUALIZAR');
    expect(element.querySelector('form ion-checkbox')?.textContent).toContain('SMS');
    // The same button now closes the form, which its changed icon shows.
    expect(editIcon()).toBe('close-circle-outline');
  });

  // A slug reads as module, section, action. The middle cases change one part of
  // 'mybusiness-groups-update' at a time, so a check that ignored any of the three would fail
  // here.
  it.each<[string, string[]]>([
    ['no slug at all', []],
    ['the same module and section with another action', ['mybusiness-groups-read']],
    ['the action in another section', ['mybusiness-users-update']],
    ['the section and action under another module', ['calltree-groups-update']],
    ['only the channel slugs', ['calltree-sms-create', 'calltree-sms-update']],
  ])('hides the edit control with %s', async (_case, slugs) => {
    const { element, editButton } = await showFor(slugs);
    expect(editButton()).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    // Proves that the page was drawn with its group, so the missing button and footer don't merely
    // come from an empty screen.
    expect(element.textContent).toContain('Brigada');
  });
});
