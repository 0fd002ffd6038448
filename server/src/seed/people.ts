import { AppContext } from '../context';
import { newId } from '../repositories/sqlite';
import { hashPasswordSync } from '../auth/credentials';
import { DemoRoles } from './roles';

export const DEMO_ACCOUNTS = {
  admin: 'admin@demo.ivra.mx',
  user: 'usuario@demo.ivra.mx',
  reception: 'recepcion@ivra.mx',
};

/** The demo company and the ids of the people the rest of the demo refers to. */
export interface DemoPeople {
  business: string;
  mariana: string;
  jorge: string;
  lucia: string;
  carlos: string;
  ana: string;
  /** The provider's reception, of no company. */
  reception: string;
}

/** The company, its people and the provider's reception. */
export function seedPeople(ctx: AppContext, roles: DemoRoles): DemoPeople {
  const { repos, settings } = ctx;
  // Each account gets its own salt, so equal passwords never share a hash.
  const passwordHash = () => hashPasswordSync(settings.demoPassword);
  const business = repos.businesses.create({
    name: 'Grupo Demo Continuidad',
    acronimo: 'GDC',
    tel: '55 5280 4100',
    calle: 'Av. Paseo de la Reforma 250, piso 12',
    colonia: 'Juárez',
    municipio: 'Cuauhtémoc',
    estado: 'Ciudad de México',
    cp: '06600',
  });
  // [first name, last name, e-mail, role, phone, picture, extra field, external]
  type Person = [string, string, string, string, string, string, [string, string], boolean?];
  // prettier-ignore
  const people: Person[] = [
    ['Mariana', 'López Hernández', DEMO_ACCOUNTS.admin, roles.admin, '5512345601', 'mariana-lopez.svg', ['Puesto', 'Directora de Continuidad']],
    ['Jorge', 'Ramírez Soto', DEMO_ACCOUNTS.user, roles.user, '5512345602', 'jorge-ramirez.svg', ['Área', 'Ventas']],
    ['Lucía', 'Mendoza Cruz', 'lucia.mendoza@demo.ivra.mx', roles.officer, '5512345603', 'lucia-mendoza.svg', ['Brigada', 'Evacuación']],
    ['Carlos', 'Vega Ortiz', 'carlos.vega@demo.ivra.mx', roles.lead, '5512345604', 'carlos-vega.svg', ['Área', 'Tecnologías de la información']],
    ['Ana', 'Torres Delgado', 'ana.torres@demo.ivra.mx', roles.lead, '5512345605', '', ['Área', 'Mantenimiento']],
    ['Roberto', 'Silva Navarro', 'roberto.silva@demo.ivra.mx', roles.user, '5512345606', 'roberto-silva.svg', ['Empresa', 'Seguridad Privada Alfa'], true],
  ];
  const [mariana, jorge, lucia, carlos, ana] = people.map(
    ([firstname, lastname, email, role, phone, avatar, [clave, valor], externo = false]) =>
      repos.users.create({
        business,
        firstname,
        lastname,
        email,
        phone,
        role,
        avatar,
        externo,
        extradata: [{ clave, valor }],
        // The administrator's profile shows a registered phone.
        devices:
          email === DEMO_ACCOUNTS.admin
            ? [{ _id: newId(), brand: 'Samsung', model: 'Galaxy S23', series: 'R5CT21XK9PA' }]
            : [],
        passwordHash: passwordHash(),
      }),
  );

  const reception = repos.users.create({
    business: null,
    firstname: 'Patricia',
    lastname: 'Gómez Ruiz',
    email: DEMO_ACCOUNTS.reception,
    phone: '5598765401',
    role: roles.reception,
    avatar: 'patricia-gomez.svg',
    externo: false,
    extradata: [],
    passwordHash: passwordHash(),
  });

  return { business, mariana, jorge, lucia, carlos, ana, reception };
}
