import { toUint8Array } from 'js-base64';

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
    // 2: the name, perhaps with JSON escapes in it (`pass\u0077ord`)
    /((?:[A-Za-z_]|\\\\?u[0-9A-Fa-f]{4})(?:[\w.-]|\\\\?u[0-9A-Fa-f]{4}){0,63})\1/.source,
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
  out = out.replace(WIFI, maskWifi);
  if (nesting < MAX_NESTING) out = encodedForms(out, nesting + 1);
  out = maskPairs(out, nesting);
  return out.replace(BEARER, `$1$2${FILTERED}`).replace(BASIC, `$1$2${FILTERED}`).replace(JWT, FILTERED);
}

// A Wi-Fi QR code (`WIFI:T:WPA;S:home;P:secret;;`): its `P:` field is the password. A
// backslash escapes the next character (`\;`), and a run of them covers JSON's doubling.
const WIFI = /\b(WIFI:)((?:\\+[^\\]|[^"\\])*)/gi;
const WIFI_FIELD = /(^|;)([A-Za-z]+):((?:\\+[^\\]|[^;"\\])*)/g;

function maskWifi(_match: string, head: string, fields: string): string {
  return `${head}${fields.replace(WIFI_FIELD, (field, start: string, name: string) =>
    name.toUpperCase() === 'P' ? `${start}${name}:${FILTERED}` : field,
  )}`;
}

// Secrets hidden from the pair search by an encoding: URL encoding (a name such as
// `access%5Ftoken`, JSON inside a query), Base64, and bytes written as a list of numbers.
// Each such run is decoded and cleaned; where that finds a secret, the clean decoded
// form takes its place (URL encoding) or the run goes whole (Base64, bytes).
const PERCENT = /%[0-9A-Fa-f]{2}/g;
const URL_RUN_END = /[\s"'<>\\]/;
const BASE64_RUN = /(?<![\w+/=-])[A-Za-z0-9+/_-]{12,4096}={0,2}(?![\w+/=-])/g;
const BYTE_RUN = /(?<![\w.])(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\s*,\s*){7,4095}(?:25[0-5]|2[0-4]\d|1?\d?\d)(?![\w.])/g;

function encodedForms(text: string, nesting: number): string {
  let out = text.includes('%') ? urlEncodedRuns(text, nesting) : text;
  out = out.replace(BASE64_RUN, (run) => {
    const decoded = decodedBase64(run);
    return decoded !== undefined && scrubAt(decoded, nesting) !== decoded ? FILTERED : run;
  });
  return out.replace(BYTE_RUN, (run) => {
    const decoded = textOfBytes(run.split(',').map(Number));
    return scrubAt(decoded, nesting) !== decoded ? FILTERED : run;
  });
}

// Found from each `%XX` outwards, so that a long word is read once.
function urlEncodedRuns(text: string, nesting: number): string {
  let out = '';
  let last = 0;
  for (const hit of text.matchAll(PERCENT)) {
    if (hit.index < last) continue;
    let start = hit.index;
    while (start > last && !URL_RUN_END.test(text[start - 1])) start -= 1;
    let end = hit.index + 3;
    while (end < text.length && !URL_RUN_END.test(text[end])) end += 1;
    const run = text.slice(start, end);
    const decoded = urlDecoded(run);
    const clean = scrubAt(decoded, nesting);
    out += text.slice(last, start) + (clean !== decoded ? clean : run);
    last = end;
  }
  return out + text.slice(last);
}

function urlDecoded(run: string): string {
  return run.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (codes) => {
    try {
      return decodeURIComponent(codes);
    } catch {
      return codes.replace(PERCENT, (code) => String.fromCharCode(parseInt(code.slice(1), 16)));
    }
  });
}

function decodedBase64(run: string): string | undefined {
  try {
    return textOfBytes(Array.from(toUint8Array(run)));
  } catch {
    return undefined;
  }
}

// One character per byte, as the frame link reads its notifications.
export function textOfBytes(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode(bytes[i]);
  return out;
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

function isSecret(written: string, quote: string, separator: string, text: string, at: number): boolean {
  const name = written.replace(/\\\\?u([0-9A-Fa-f]{4})/g, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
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
