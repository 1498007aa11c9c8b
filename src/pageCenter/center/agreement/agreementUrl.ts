// Addresses of the agreement web pages on the agreement host (a setting).
import { settings } from '@/config/settings';

export const PRIVACY_TYPE = 3;
export const TERMS_TYPE = 2;

/** The host followed by "/agreement?type=", joined with exactly one "/". */
export function agreementUrl(type: number, host: string = settings.agreementHost): string {
  return `${host.replace(/\/+$/, '')}/agreement?type=${type}`;
}
