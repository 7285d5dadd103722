// Keeps secrets out of everything handed to the reporter: fields whose names
// say they hold a password, token, one-time code or key are left out, at any depth,
// and secrets written inside texts (queries, headers, JSON, frame messages) are masked.
import { isSecretName } from './secretNames';
import { scrubText, textOfBytes } from './scrubText';

export { isSecretName } from './secretNames';
export { FILTERED, scrubText } from './scrubText';

const MAX_DEPTH = 12;
const DROP = Symbol('drop');

// A copy of `value` without secrets; the caller's value is never changed.
// Error objects become plain records (name, message, stack, cause and their own fields),
// because a failure may carry the request that caused it, headers included.
export function scrub(value: unknown): unknown {
  const kept = copy(value, new WeakSet(), 0);
  return kept === DROP ? undefined : kept;
}

export function scrubRecord(value: Record<string, unknown>): Record<string, unknown> {
  return scrub(value) as Record<string, unknown>;
}

// A getter may throw; the rest of the value is still worth reporting.
function readField(owner: object, name: string, seen: WeakSet<object>, depth: number): unknown {
  try {
    return copy((owner as Record<string, unknown>)[name], seen, depth + 1);
  } catch {
    return '[Unreadable]';
  }
}

function copy(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return DROP;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Deep]';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const bytes = asBytes(value);
  if (bytes !== undefined) {
    // Bytes of a frame message: shown as its cleaned text where that text names a secret.
    const text = textOfBytes(bytes);
    const clean = scrubText(text);
    if (clean !== text) return clean;
  }
  seen.add(value);
  try {
    if (Array.isArray(value))
      return value.map((item) => {
        const kept = copy(item, seen, depth + 1);
        return kept === DROP ? null : kept;
      });
    const out: Record<string, unknown> = {};
    const names = Object.keys(value);
    if (value instanceof Error) {
      // name, message, stack and cause are not enumerable on a thrown error.
      out.name = scrubText(String(value.name));
      out.message = scrubText(String(value.message));
      if (typeof value.stack === 'string') out.stack = scrubText(value.stack);
      if ('cause' in value && !names.includes('cause')) names.push('cause');
    }
    for (const name of names) {
      if (isSecretName(name)) continue;
      const kept = readField(value, name, seen, depth);
      if (kept !== DROP) out[name] = kept;
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

const MIN_BYTES = 8;

function asBytes(value: object): ArrayLike<number> | undefined {
  if (value instanceof Uint8Array) return value.length >= MIN_BYTES ? value : undefined;
  if (!Array.isArray(value) || value.length < MIN_BYTES) return undefined;
  return value.every((n) => Number.isInteger(n) && n >= 0 && n <= 255) ? (value as number[]) : undefined;
}
