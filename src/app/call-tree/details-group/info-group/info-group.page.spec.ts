import { FakeSession, api, fakeSession, setUpScreen, testGroup } from '../../testing';
import { InfoGroupPageModule } from './info-group.module';
import { InfoGroupPage } from './info-group.page';

describe('InfoGroupPage', () => {
  let session: FakeSession;

  it('edits from the saved group, sends the update to the group own company and shows the answer', () => {
    session = fakeSession(['calltree-sms-update']);
    const { page, http } = setUpScreen(InfoGroupPage, InfoGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    page.ngOnInit();
    http.expectOne(`${api}calltree/groups/g1`).flush(
      testGroup({
        _business: 'b2',
        notifications: { sms: false, call: true, recording: true, email: false, push: true },
      }),
    );
    page.updateEditControl();
    page.groupDataForm.patchValue({ name: 'Cambiado' });
    // Leaving and entering again starts from the group, not from what was typed.
    page.updateEditControl();
    page.updateEditControl();
    expect(page.groupDataForm.getRawValue().name).toBe('Brigada');
    page.groupDataForm.patchValue({ name: 'Nuevo nombre', notifications: { sms: true } });
    page.updateGroup();
    const request = http.expectOne(`${api}calltree/b2/groups/g1`);
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual({
      _id: 'g1',
      _business: 'b2',
      name: 'Nuevo nombre',
      description: 'brigadistas',
      notifications: { sms: true, call: true, recording: true, email: false, push: true },
    });
    request.flush(
      testGroup({ name: 'Nuevo nombre', launchs: [{ _id: 'l', created_at: '', test: true }] }),
    );
    expect(session.toasts).toEqual(['Grupo actualizado']);
    expect(page.getEditControl()).toBe(false);
    expect(page.group()?.name).toBe('Nuevo nombre');
    expect(page.getCantLaunchs(page.group()!, true)).toBe(1);
  });
});
