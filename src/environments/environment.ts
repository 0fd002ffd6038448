/**
 * Build-time configuration. `apiUrl` and `domainUrl` default to the local
 * stand-in back-end; a build for another back-end overrides them with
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

export const environment: Environment = {
  production: true,
  apiUrl: typeof IVRA_API_URL === 'string' ? IVRA_API_URL : 'http://localhost:8100/api/v1/',
  domainUrl: typeof IVRA_DOMAIN_URL === 'string' ? IVRA_DOMAIN_URL : 'http://localhost:8100/',
  version: '2.1.0',
};
