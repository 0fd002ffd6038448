/*
 * Checks the pure helpers behind the users screens: searching, matching groups and roles, and
 * building the forms and their request bodies. No test module or HTTP is needed, since the forms
 * are built and read directly. The small sets of people and roles are shared by the tests, which
 * spread a person into a new object when a field has to differ.
 */
import { BusinessUser } from '../../services/my-users.models';
import { BusinessRole } from '../my-business.models';
import { extradataItemForm, editUserForm, newUserForm, userBody } from './user-form';
import { filterUsers, groupsOfUser, offeredRoles, roleNameById } from './users';

/**
 * `phone` is empty, so an edit form built from such a record is invalid until a phone is given.
 */
function user(_id: string, firstname: string, lastname: string, email: string): BusinessUser {
  return {
    _id,
    firstname,
    lastname,
    email,
    phone: '',
    role: 'r1',
    externo: false,
    extradata: [],
    groups: [],
  };
}

/**
 * Eva's surname contains 'ana' and Ana's e-mail is stored with capitals; the search cases rely on
 * both.
 */
const people = [
  user('ana', 'Ana', 'Pérez Soto', 'Ana.Perez@acme.mx'),
  user('luis', 'Luis', 'Ramos', 'lramos@acme.mx'),
  user('eva', 'Eva', 'Anaya', 'eva@otro.mx'),
];

const roles: BusinessRole[] = [
  { _id: 'admin', name: 'Administrador', slug: 'administrador-empresa' },
  { _id: 'reg', name: 'Registro externo', slug: 'cliente-registro-externo' },
  { _id: 'col', name: 'Colaborador externo', slug: 'cliente-externo-colaborador' },
];

describe('filterUsers', () => {
  // An empty text keeps everyone, as every name contains it. 'ana' also finds Eva through 'Anaya',
  // and 'ANA P' matches across the space between first name and surname.
  it.each([
    ['', ['ana', 'luis', 'eva']],
    ['ana', ['ana', 'eva']],
    ['ANA P', ['ana']],
    ['pérez soto', ['ana']],
    // An e-mail stored with a capital matches by its beginning, in any case.
    ['ana.perez', ['ana']],
    ['LRAMOS@', ['luis']],
    // Text found only inside an e-mail does not match.
    ['acme', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterUsers(people, text).map((row) => row._id)).toEqual(ids);
  });

  it('passes over records without names or e-mail', () => {
    // Its name is compared as a single space and its e-mail as '', so the search neither throws
    // nor matches.
    const broken = [{ _id: 'x' } as BusinessUser, ...people];
    expect(filterUsers(broken, 'luis').map((row) => row._id)).toEqual(['luis']);
  });
});

describe('groups, roles', () => {
  it('gives a user the groups that list them, in the groups order, compared exactly', () => {
    // 'Ana' in `g2` differs by case from the id 'ana', and `g4` has no `users` at all; both must
    // be left out.
    const groups = [
      { _id: 'g1', name: 'Uno', users: ['ana', 'luis'] },
      { _id: 'g2', name: 'Dos', users: ['Ana'] },
      { _id: 'g3', name: 'Tres', users: ['ana'] },
      { _id: 'g4', name: 'Sin contactos' } as never,
    ];
    expect(groupsOfUser('ana', groups)).toEqual(['g1', 'g3']);
  });

  // The last row's id finds no role, so the holder is not treated as external and gets the whole
  // list.
  it.each([
    ['an external collaborator', 'col', ['reg', 'col']],
    ['an external registrar', 'reg', ['reg', 'col']],
    ['an administrator', 'admin', ['admin', 'reg', 'col']],
    ['a role no longer listed', 'gone', ['admin', 'reg', 'col']],
  ])('offers %s the roles %j', (_who, role, ids) => {
    expect(offeredRoles(roles, role).map((offered) => offered._id)).toEqual(ids);
  });

  it('names a role by its id, nothing for an unknown one', () => {
    expect(roleNameById(roles, 'reg')).toBe('Registro externo');
    expect(roleNameById(roles, 'nope')).toBe('');
  });
});

describe('user forms', () => {
  it('sends the update body in order, items with every field they came with', () => {
    const form = editUserForm({
      ...people[0],
      groups: ['g1', 'g2'],
      extradata: [{ _id: 'x1', clave: 'Área', valor: 'Ventas' }],
    });
    // A blank card added by hand next to one from the record, to show that both reach the body.
    form.controls.extradata.push(extradataItemForm());
    const body = userBody(form);
    // Comparing the key list checks the order, which `toEqual` on the body itself would ignore.
    expect(Object.keys(body)).toEqual([
      '_id',
      'firstname',
      'lastname',
      'email',
      'phone',
      'role',
      'externo',
      'extradata',
      'groups',
    ]);
    expect(body.extradata).toEqual([
      { clave: 'Área', valor: 'Ventas', _id: 'x1' },
      { clave: '', valor: '' },
    ]);
    expect(body.groups).toEqual(['g1', 'g2']);
  });

  it('sends the create body in order, with sendmail and without _id', () => {
    const form = newUserForm();
    // `externo` is not patched: its initial false already satisfies the required check.
    form.patchValue({ firstname: 'A', lastname: 'B', email: 'a@acme.mx', phone: '1', role: 'admin' });
    expect(form.valid).toBe(true);
    expect(Object.keys(userBody(form))).toEqual([
      'firstname',
      'lastname',
      'email',
      'phone',
      'role',
      'externo',
      'extradata',
      'sendmail',
      'groups',
    ]);
  });

  it('keeps the new-user form invalid until the five required fields are filled', () => {
    const form = newUserForm();
    form.patchValue({ firstname: 'A', lastname: 'B', email: 'a@acme.mx', phone: '1' });
    // Only `role` is missing here, so the next patch shows that it alone held the form back.
    expect(form.valid).toBe(false);
    form.patchValue({ role: 'admin' });
    expect(form.valid).toBe(true);
  });

  // Runs the same address checks on both builders; the edit row starts from a record that is
  // otherwise complete.
  it.each([
    ['new', () => newUserForm()],
    ['edit', () => editUserForm({ ...people[1], phone: '5511', externo: false })],
  ])('the %s form takes only an address the back-end takes', (_kind, build) => {
    const form = build();
    form.patchValue({ firstname: 'A', lastname: 'B', phone: '1', role: 'admin' });
    // An address whose domain has no dot is refused, and with the other fields filled it is the
    // only thing keeping the form invalid.
    form.controls.email.setValue('ana@empresa');
    expect(form.controls.email.hasError('email')).toBe(true);
    expect(form.valid).toBe(false);
    form.controls.email.setValue('ana@empresa.mx');
    expect(form.valid).toBe(true);
  });

  it('leaves a record without `externo` invalid until the box is set, false included', () => {
    // The phone is filled so that the missing `externo` is the only cause of the invalid form.
    const record = { ...people[1], phone: '5511' } as Partial<BusinessUser>;
    delete record.externo;
    const form = editUserForm(record as BusinessUser);
    expect(form.valid).toBe(false);
    // False is an answer as good as true; only the initial null fails.
    form.controls.externo.setValue(false);
    expect(form.valid).toBe(true);
  });
});
