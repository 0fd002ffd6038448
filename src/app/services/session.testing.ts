import { Business, SessionUser } from './session-user';

/** A client company; tests fill in only what they look at. */
export function testBusiness(overrides: Partial<Business> = {}): Business {
  return {
    _id: 'b1',
    name: 'ACME',
    acronimo: 'AC',
    tel: '',
    calle: '',
    colonia: '',
    municipio: '',
    estado: '',
    cp: '',
    ...overrides,
  };
}

/** A signed-in user: one of the provider's staff unless `business` is given. */
export function testSessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    _id: 'u1',
    firstname: 'Ana',
    lastname: 'Pérez',
    email: 'ana@acme.mx',
    avatar: '',
    role: 'r1',
    devices: [],
    ...overrides,
  };
}

/** Stands in for the toolkit's loading overlay and remembers what was done to it. */
export class FakeLoadingOverlay {
  presented = false;
  removed = false;

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    const wasPresented = this.presented;
    this.presented = false;
    return wasPresented;
  }

  remove(): void {
    this.presented = false;
    this.removed = true;
  }
}
