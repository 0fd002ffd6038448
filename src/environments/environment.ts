/**
 * Build-time configuration. A web build without a back-end address calls the
 * origin it was served from, so the stand-in works at whichever host and port
 * it prints. Phone builds are served from the web view's own origin, so they
 * must be given the address:
 * `--define IVRA_API_URL="'https://host/api/v1/'" --define IVRA_DOMAIN_URL="'https://host/'"`.
 */
declare const IVRA_API_URL: string | undefined;
declare const IVRA_DOMAIN_URL: string | undefined;

export interface Environment {
  production: boolean;
  apiUrl: string;
  domainUrl: string;
  version: string;
}

/** The back-end addresses: the ones given at build time, else those of the serving origin. */
export function backEndUrls(
  origin: string,
  given: { apiUrl?: string; domainUrl?: string } = {},
): Pick<Environment, 'apiUrl' | 'domainUrl'> {
  return {
    apiUrl: given.apiUrl ?? `${origin}/api/v1/`,
    domainUrl: given.domainUrl ?? `${origin}/`,
  };
}

export const environment: Environment = {
  production: true,
  ...backEndUrls(globalThis.location.origin, {
    apiUrl: typeof IVRA_API_URL === 'string' ? IVRA_API_URL : undefined,
    domainUrl: typeof IVRA_DOMAIN_URL === 'string' ? IVRA_DOMAIN_URL : undefined,
  }),
  version: '2.1.0',
};
