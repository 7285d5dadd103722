/*
 * Has openssl write a one-day key and certificate into a temporary directory, then returns both as
 * PEM strings under the environment names the HTTP/2 server process reads.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A throwaway certificate for 127.0.0.1, made by the system's openssl; undefined without it.
export function selfSigned(): { TLS_KEY: string; TLS_CERT: string } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore', timeout: 20_000 },
    );
    return {
      TLS_KEY: readFileSync(join(dir, 'key.pem'), 'utf8'),
      TLS_CERT: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } catch {
    // Any failure ends here: openssl missing, a nonzero exit or the 20-second timeout.
    return undefined;
  } finally {
    // Runs after the files are read into the result, so deleting them loses nothing.
    rmSync(dir, { recursive: true, force: true });
  }
}
