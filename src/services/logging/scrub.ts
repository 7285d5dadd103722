// Keeps secrets out of everything handed to the reporter: fields whose names
// say they hold a password, token, one-time code or key are left out, at any depth.
// Names are compared without case and without separators, so `wifi_pass`,
// `wifiPass` and `WIFI-PASS` are one name.
const SECRET_NAMES = new Set([
  'password',
  'passwd',
  'pass',
  'pwd',
  'passphrase',
  'secret',
  'token',
  'otp',
  'key',
  'apikey',
  'authorization',
  'cookie',
  'setcookie',
  'mnemonic',
  'privatekey',
  // one-time codes under their longer names; a bare `code` is an error or a public string
  'otpcode',
  'onetimecode',
  'verificationcode',
  'verifycode',
  'entrycode',
]);

const SECRET_ENDINGS = [
  'password',
  'passwd',
  'pass',
  'pwd',
  'token',
  'secret',
  'otp',
  'apikey',
  'secretkey',
  'privatekey',
  'servicekey',
  'accesskey',
];

const MAX_DEPTH = 10;
const DROP = Symbol('drop');

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(n) || SECRET_ENDINGS.some((end) => n.endsWith(end));
}

// A copy of `value` without secret fields; the caller's value is never changed.
// Error objects become plain records (name, message, stack and their own fields),
// because a failure may carry the request that caused it, headers included.
export function scrub(value: unknown): unknown {
  const kept = copy(value, new WeakSet(), 0);
  return kept === DROP ? undefined : kept;
}

export function scrubRecord(value: Record<string, unknown>): Record<string, unknown> {
  return scrub(value) as Record<string, unknown>;
}

// A getter may throw; the rest of the value is still worth reporting.
function readField(
  owner: Record<string, unknown>,
  name: string,
  seen: WeakSet<object>,
  depth: number,
): unknown {
  try {
    return copy(owner[name], seen, depth + 1);
  } catch {
    return '[Unreadable]';
  }
}

function copy(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return DROP;
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Deep]';
  if (value instanceof Date) return value.toISOString();
  seen.add(value);
  try {
    if (Array.isArray(value))
      return value.map((item) => {
        const kept = copy(item, seen, depth + 1);
        return kept === DROP ? null : kept;
      });
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = value.name;
      out.message = value.message;
      if (value.stack !== undefined) out.stack = value.stack;
    }
    for (const name of Object.keys(value)) {
      if (isSecretName(name)) continue;
      const kept = readField(value as Record<string, unknown>, name, seen, depth);
      if (kept !== DROP) out[name] = kept;
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
