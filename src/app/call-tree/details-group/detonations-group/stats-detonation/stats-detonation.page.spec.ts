import { FakeSession, api, fakeSession, setUpScreen } from '../../../testing';
import { StatsDetonationPageModule } from './stats-detonation.module';
import { StatsDetonationPage } from './stats-detonation.page';

describe('StatsDetonationPage', () => {
  let session: FakeSession;

  function open() {
    session = fakeSession();
    return setUpScreen(StatsDetonationPage, StatsDetonationPageModule, session, {
      params: { group_id: 'g1', detonation_id: 'l1' },
    });
  }

  it('goes back with a toast when the launch is not found', () => {
    const { page, http, nav } = open();
    page.ngOnInit();
    http.expectOne(`${api}calltree/groups/g1/launch/l1`).flush({ data: {} });
    expect(session.toasts).toEqual(['No se ha encontrado la información']);
    expect(nav.back).toHaveBeenCalled();
    expect(session.loadingShown).toBe(0);
  });

  it('lists each answered option once per equal option, and names a launch without a person with nothing', () => {
    const { page, http } = open();
    page.ngOnInit();
    http.expectOne(`${api}calltree/groups/g1/launch/l1`).flush({
      data: {
        launch: {
          _id: 'l1',
          created_at: '',
          _group: {
            configsms: {
              message_sms: 'm',
              response_sms: { option_1: 'Sí', option_2: 'Sí', option_3: 'No' },
            },
          },
        },
        log: [
          {
            medio: 'sms',
            destino: '55',
            answer: 'Sí',
            _user: { firstname: 'Ana', lastname: 'Ruiz' },
          },
        ],
      },
    });
    expect(page.launcherName()).toBe('');
    expect(page.answerBlocks('sms')).toEqual([
      { option: 'Sí', names: ['Ana Ruiz'] },
      { option: 'Sí', names: ['Ana Ruiz'] },
    ]);
    expect(page.answerBlocks('email')).toEqual([]);
    expect(page.stats()?.sms_responses).toBe(1);
  });
});
