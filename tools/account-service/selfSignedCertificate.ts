import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A TLS key and certificate, PEM-encoded. */
export interface TlsCertificate {
  readonly key: string;
  readonly cert: string;
}

/**
 * A self-signed certificate for the loopback addresses and "localhost", valid for a day, made
 * with the openssl command in a private temporary directory that is removed afterwards. Clients
 * trust it by taking `cert` as their certificate authority.
 */
export function makeSelfSignedCertificate(
  hosts: readonly string[] = ['127.0.0.1'],
): TlsCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'account-service-tls-'));
  try {
    const names = ['DNS:localhost', 'IP:::1', ...hosts.map((host) => `IP:${host}`)];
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
        '/CN=Local account service',
        '-addext',
        `subjectAltName=${[...new Set(names)].join(',')}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'pipe' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
