/*
 * Checks the search over three sample groups: a name matches anywhere, a description only from its
 * start, and case is ignored on both sides.
 */
import { CallTreeGroup, noChannels } from './call-tree.models';
import { filterByNameOrDescription } from '../services/name-search';

function group(_id: string, name: string, description: string): CallTreeGroup {
  return { _id, _business: 'b1', name, description, notifications: noChannels(), users: [] };
}

const groups = [
  group('brigade', 'Brigada de emergencia', 'brigadistas de evacuación'),
  group('board', 'Comité de continuidad', 'Dirección y responsables'),
  group('it', 'Guardia de TI', 'sistemas y centro de datos'),
];

describe('the group search', () => {
  // 'de' keeps all three through their names, while 'SIST' finds its group through the description
  // alone.
  it.each([
    ['', ['brigade', 'board', 'it']],
    ['BRIGADA', ['brigade']],
    ['de', ['brigade', 'board', 'it']],
    ['SIST', ['it']],
    // Both sides ignore case: a description stored with a capital is found too.
    ['dirección', ['board']],
    ['DIRECCIÓN Y', ['board']],
    // A description counts only from its beginning.
    ['responsables', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterByNameOrDescription(groups, text).map((row) => row._id)).toEqual(ids);
  });

  it('passes over records without texts', () => {
    // The cast record has neither name nor description and comes first, so a search that failed on
    // it would never reach 'Guardia de TI'.
    const broken = [{ _id: 'x' } as CallTreeGroup, ...groups];
    expect(filterByNameOrDescription(broken, 'guardia').map((row) => row._id)).toEqual(['it']);
  });
});
