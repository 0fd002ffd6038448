/*
 * Tests the new-group form without its template: the rule that recording and call exclude each
 * other, and the creation request with its two outcomes. The modal controller is a mock, so
 * closing is seen as a call to `dismiss`.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { TestBed } from '@angular/core/testing';
import { FakeSession } from '../../testing';
import { api, setUpScreen } from '../testing';
import { NewGroupPageModule } from './new-group.module';
import { NewGroupPage } from './new-group.page';

describe('NewGroupPage', () => {
  let session: FakeSession;

  function open() {
    session = new FakeSession({ slugs: ['calltree-call-create', 'calltree-voice-create'] });
    return setUpScreen(NewGroupPage, NewGroupPageModule, session);
  }

  it('lets only one of the two voice channels stay checked', () => {
    const { page } = open();
    const flags = page.newGroupForm.controls.notifications.controls;
    flags.recording.setValue(true);
    // Setting the control does not apply the rule; the handler has to be called after it, with the
    // value just set.
    page.onCheckboxChange('recording', true);
    flags.call.setValue(true);
    page.onCheckboxChange('call', true);
    expect(flags.recording.value).toBe(false);
    flags.call.setValue(false);
    page.onCheckboxChange('call', false);
    // Clearing one channel does not bring the other back, so both may be off.
    expect(flags.recording.value).toBe(false);
  });

  it('creates the group with all five flags, closes with it, and stays open on a failure', () => {
    const { page, http } = open();
    const modals = TestBed.inject(ModalController) as unknown as {
      dismiss: ReturnType<typeof vi.fn>;
    };
    page.newGroupForm.patchValue({ name: 'Guardia', description: 'TI' });
    page.newGroup();
    const failed = http.expectOne(`${api}calltree/b1/groups`);
    expect(failed.request.body).toEqual({
      name: 'Guardia',
      description: 'TI',
      notifications: { sms: false, call: false, recording: false, email: false, push: false },
    });
    // This refusal comes with status 200; the message in the body makes it a failure.
    failed.flush({ message: 'no' });
    expect(session.toasts).toEqual(['Ha ocurrido un error al crear el grupo']);
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The second attempt sends a request again, which shows that the refused one left the form
    // filled and usable.
    page.newGroup();
    http.expectOne(`${api}calltree/b1/groups`).flush({ _id: 'g9', name: 'Guardia' });
    expect(session.toasts.at(-1)).toBe('Grupo creado');
    expect(modals.dismiss).toHaveBeenCalledWith({
      groupCreated: true,
      callTreeGroup: { _id: 'g9', name: 'Guardia' },
    });
  });
});
