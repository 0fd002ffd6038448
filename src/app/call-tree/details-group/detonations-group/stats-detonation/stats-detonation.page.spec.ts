/*
 * Checks the statistics page against faked HTTP answers: what it does when the launch can't be
 * shown, and what it lists when it can. `open` builds the page with a fresh fake session and fixed
 * route parameters; the tests then call `ngOnInit` by hand and answer the single request it sends.
 */
import { FakeSession } from '../../../../testing';
import { api, setUpScreen } from '../../../testing';
import { StatsDetonationPageModule } from './stats-detonation.module';
import { StatsDetonationPage } from './stats-detonation.page';

describe('StatsDetonationPage', () => {
  let session: FakeSession;

  function open() {
    session = new FakeSession();
    return setUpScreen(StatsDetonationPage, StatsDetonationPageModule, session, {
      params: { group_id: 'g1', detonation_id: 'l1' },
    });
  }

  // Columns: case, answer body, status, expected toast, whether the page goes back. A 200 without
  // a log array is treated like a 404; other failures leave the user on the page.
  it.each<[string, object | null, number, string, boolean]>([
    ['an answer without a log', { data: {} }, 200, 'No se ha encontrado la información', true],
    ['an answer without data', {}, 200, 'No se ha encontrado la información', true],
    [
      'a 404 for a launch that no longer exists',
      { message: 'x' },
      404,
      'No se ha encontrado la información',
      true,
    ],
    ['a server failure', null, 500, 'Ha ocurrido un error al cargar el grupo', false],
  ])('after %s', (_case, answer, status, toast, wentBack) => {
    const { page, http, nav } = open();
    page.ngOnInit();
    http
      .expectOne(`${api}calltree/groups/g1/launch/l1`)
      .flush(answer, { status, statusText: status === 200 ? 'OK' : 'Error' });
    expect(session.toasts).toEqual([toast]);
    expect(nav.back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(page.mainData()).toBeNull();
    // The loading overlay must be closed on the failing paths as well.
    expect(session.loadingOpen).toBe(0);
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
    // The two equal options read the same bucket, so Ana appears under both, while 'No' has an
    // empty bucket and gets no block.
    expect(page.answerBlocks('sms')).toEqual([
      { option: 'Sí', names: ['Ana Ruiz'] },
      { option: 'Sí', names: ['Ana Ruiz'] },
    ]);
    expect(page.answerBlocks('email')).toEqual([]);
    // One bucket holds someone, so the repeated option is not counted twice here.
    expect(page.stats()?.sms_responses).toBe(1);
  });
});
