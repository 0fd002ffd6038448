/*
 * Checks how the back-end addresses are chosen: those given at build time win, and otherwise they
 * are derived from the serving origin.
 */
import { backEndUrls, environment } from './environment';

describe('backEndUrls', () => {
  it.each(['http://127.0.0.1:8100', 'http://localhost:8610', 'https://ivra.example.mx'])(
    'a build without addresses calls the origin it was served from (%s)',
    (origin) => {
      expect(backEndUrls(origin)).toEqual({
        apiUrl: `${origin}/api/v1/`,
        domainUrl: `${origin}/`,
      });
    },
  );

  it('addresses given at build time win over the serving origin', () => {
    // The origin of a phone's web view hosts no back end, so it must not show up in either
    // address.
    expect(
      backEndUrls('capacitor://localhost', {
        apiUrl: 'https://backend.example/api/v1/',
        domainUrl: 'https://backend.example/',
      }),
    ).toEqual({ apiUrl: 'https://backend.example/api/v1/', domainUrl: 'https://backend.example/' });
  });

  // Holds while the test build defines neither address constant.
  it('the test build, given no address, calls the page origin', () => {
    expect(environment.apiUrl).toBe(`${location.origin}/api/v1/`);
    expect(environment.domainUrl).toBe(`${location.origin}/`);
  });
});
