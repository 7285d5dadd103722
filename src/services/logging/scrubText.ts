import { isSecretName } from './secretNames';

// What stands where a secret was.
export const FILTERED = '[Filtered]';

// Secrets only as query parameters: elsewhere `code` is an error code (ECONNABORTED).
const QUERY_SECRETS = new Set(['code', 'sig']);

// A texts's own secrets live in `name: value` and `name=value` pairs: queries, headers,
// JSON (also escaped once, as inside another JSON text) and frame messages. The name
// must start a word, so that the engine never rescans inside a long word.
const PAIR = new RegExp(
  [
    /(?<![\w.\-\\])/.source,
    /(\\?["']?)/.source, // 1: the quote around the name, if any
    /([A-Za-z_][\w.-]{0,63})\1/.source, // 2: the name
    /(\s*[:=]\s*)/.source, // 3: the separator
    // 4: the value: quoted (escaped once, or not), or bare up to the next delimiter
    /(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'[^'\\]*'|(?:\[Filtered\]|[^\s&,;"'}\]#])+)/.source,
  ].join(''),
  'g',
);

const URL_LOGIN = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/:@]*):([^\s/@]+)@/gi;
const HEADER = /\b((?:proxy-)?authorization|(?:set-)?cookie|x-api-key)(\s*:[ \t]*)(?=[^\s"'])[^\r\n"',}]+/gi;
const BEARER = /\b(bearer)(\s+)(?!\[Filtered\])[A-Za-z0-9\-._~+/]+=*/gi;
const BASIC = /\b(Basic)(\s+)[A-Za-z0-9+/]{8,}={0,2}(?![\w])/g;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

// How deep a value inside a value is looked into (a URL inside a JSON text inside a message).
const MAX_NESTING = 4;

// The text with every secret it names masked; everything else stays as written.
export function scrubText(text: string): string {
  return scrubAt(text, 0);
}

function scrubAt(text: string, nesting: number): string {
  let out = text.replace(URL_LOGIN, `$1$2:${FILTERED}@`).replace(HEADER, `$1$2${FILTERED}`);
  out = maskPairs(out, nesting);
  return out.replace(BEARER, `$1$2${FILTERED}`).replace(BASIC, `$1$2${FILTERED}`).replace(JWT, FILTERED);
}

function maskPairs(text: string, nesting: number): string {
  const pair = new RegExp(PAIR.source, 'g');
  let out = '';
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = pair.exec(text)) !== null) {
    const [match, quote, name, separator, value] = m;
    const valueAt = m.index + match.length - value.length;
    out += text.slice(last, valueAt);
    if (isSecret(name, quote, separator, text, m.index)) {
      if (value[0] === '{' || value[0] === '[') {
        // A secret record or list written as JSON: all of it goes.
        out += FILTERED;
        pair.lastIndex = closingOf(text, valueAt);
      } else {
        out += masked(value);
      }
    } else {
      out += nesting < MAX_NESTING ? scrubValue(value, nesting + 1) : value;
    }
    last = pair.lastIndex;
  }
  return out + text.slice(last);
}

function isSecret(name: string, quote: string, separator: string, text: string, at: number): boolean {
  if (isSecretName(name)) return true;
  const inQuery = quote === '' && separator === '=' && /[?&;]$/.test(text.slice(Math.max(0, at - 1), at));
  return inQuery && QUERY_SECRETS.has(name.toLowerCase());
}

function masked(value: string): string {
  if (value.startsWith('\\"')) return `\\"${FILTERED}\\"`;
  if (value[0] === '"' || value[0] === "'") return `${value[0]}${FILTERED}${value[0]}`;
  return FILTERED;
}

function scrubValue(value: string, nesting: number): string {
  if (value.startsWith('\\"')) return `\\"${scrubAt(value.slice(2, -2), nesting)}\\"`;
  if (value[0] === '"' || value[0] === "'")
    return `${value[0]}${scrubAt(value.slice(1, -1), nesting)}${value[0]}`;
  return scrubAt(value, nesting);
}

// Where the JSON record or list that opens at `from` ends (the text's end if it never does).
function closingOf(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
    } else if (c === '{' || c === '[') {
      depth += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}
