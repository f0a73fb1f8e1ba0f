// The vendor sign-in's settings, the registry record "open_id_api", read at each use.
// Addresses may be given relative to the app's page (the demo data does), so they are made
// absolute here.

import { getApiRecord, type ApiRecord } from './api_registry';

export interface OpenIdApi {
  /** The provider's token endpoint (the record's `apiEndpoint`). */
  readonly tokenEndpoint: string | null;
  /** The issuer, whose metadata is discovered from it. */
  readonly issuer: string | null;
  readonly clientId: string | null;
  /** The empty text for a public client. */
  readonly clientSecret: string;
  readonly redirectUri: string | null;
  /** The provider's end-session address. */
  readonly logoutUri: string | null;
}

/** The value of the path entry `id`; null when it is missing or empty. */
function pathValue(record: ApiRecord, id: string): string | null {
  const value = record.paths.find((path) => path.id === id)?.apiPath ?? '';
  return value.trim() === '' ? null : value.trim();
}

function absolute(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address, globalThis.location?.href).href;
  } catch {
    return address;
  }
}

/** Fails when the registry has no "open_id_api" record. */
export async function getOpenIdApi(): Promise<OpenIdApi> {
  const record = await getApiRecord('open_id_api');
  return {
    tokenEndpoint: absolute(record.apiEndpoint.trim() === '' ? null : record.apiEndpoint.trim()),
    issuer: absolute(pathValue(record, 'open_id_login_screen_uri')),
    clientId: pathValue(record, 'open_id_client_id'),
    clientSecret: pathValue(record, 'open_id_client_secret') ?? '',
    redirectUri: absolute(pathValue(record, 'open_id_redirect_uri')),
    logoutUri: absolute(pathValue(record, 'open_id_logout_uri')),
  };
}
