import type { AppConfig } from '../../config';

type VersionSettings = Pick<AppConfig, 'ENV' | 'APP_VERSION' | 'APP_BUILD_NUMBER'>;

// "Version: staging-1.2.0 (45)"; production builds leave the environment out.
export function versionText({ ENV, APP_VERSION, APP_BUILD_NUMBER }: VersionSettings): string {
  const env = ENV === 'production' ? '' : `${ENV}-`;
  return `Version: ${env}${APP_VERSION} (${APP_BUILD_NUMBER})`;
}

// "Anonymous" for the accounts the server opens without an e-mail of the user's own.
export function shownEmail(email: string, anonymousDomain: string): string {
  return anonymousDomain !== '' && email.endsWith(anonymousDomain) ? 'Anonymous' : email;
}
