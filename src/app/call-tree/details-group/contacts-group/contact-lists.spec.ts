/*
 * Checks the pure list functions behind the contacts screen, with three people and small groups
 * built in memory. The first test follows one group through both lists: the people in no other
 * group are computed once, then filtered against changing contact lists. The others cover the text
 * filter and the case where the group has no list of users.
 */
import { BusinessUser } from '../../../services/my-users.models';
import { CallTreeGroup, noChannels } from '../../call-tree.models';
import { availableShown, contactsShown, matchesFilter, usersInNoOtherGroup } from './contact-lists';

function person(_id: string, firstname: string, lastname: string, email: string): BusinessUser {
  return {
    _id,
    firstname,
    lastname,
    email,
    phone: '',
    role: 'r',
    externo: false,
    extradata: [],
    groups: [],
  };
}

function group(_id: string, users: string[]): CallTreeGroup {
  return { _id, _business: 'b1', name: _id, description: '', notifications: noChannels(), users };
}

const ana = person('ana', 'Ana', 'Torres Delgado', 'ana.torres@demo.mx');
const luis = person('luis', 'Luis', 'Pérez', 'luis@demo.mx');
const eva = person('eva', 'Eva', 'Ruiz', 'eva@demo.mx');
const people = [ana, luis, eva];

describe('contact lists', () => {
  it('offers only people in no other group; a contact of this and another group stays a contact', () => {
    // The group "other" takes luis and eva, while "mine" is skipped as the group being edited, so
    // ana alone is left.
    const groups = [group('mine', ['ana', 'luis']), group('other', ['luis', 'eva'])];
    const available = usersInNoOtherGroup(people, groups, 'mine');
    expect(available.map((user) => user._id)).toEqual(['ana']);
    // "ghost" matches no company user and drops out, because the result is filtered from the
    // people and not from the ids.
    const contacts = ['ana', 'luis', 'ghost'];
    expect(contactsShown(people, contacts, '').map((user) => user._id)).toEqual(['ana', 'luis']);
    expect(availableShown(available, contacts, '')?.map((user) => user._id)).toEqual([]);
    // Removing Luis, who is in another group too, does not make him available.
    expect(availableShown(available, ['ana'], '')?.map((user) => user._id)).toEqual([]);
    expect(availableShown(available, [], '')?.map((user) => user._id)).toEqual(['ana']);
  });

  it.each([
    ['', true],
    ['ana torres', true],
    ['ANA TOR', true],
    // Across the last name and the e-mail, with the blank between them.
    ['delgado ana.t', true],
    ['torres ana', false],
  ])('filter "%s" matches Ana: %s', (filter, expected) => {
    expect(matchesFilter(ana, filter)).toBe(expected);
  });

  it('shows no contacts and computes no available list while the group has no users list', () => {
    expect(contactsShown(people, null, '')).toEqual([]);
    expect(availableShown(people, null, '')).toBeNull();
  });
});
