// Names of fields and parameters that hold secrets. Names are compared without case and
// without separators, so `wifi_pass`, `wifiPass` and `WIFI-PASS` are one name.
const SECRET_NAMES = new Set([
  'password',
  'passwd',
  'pass',
  'pwd',
  'passphrase',
  'psk',
  'secret',
  'secrets',
  'token',
  'tokens',
  'jwt',
  'otp',
  'key',
  'apikey',
  'authorization',
  'cookie',
  'cookies',
  'setcookie',
  'credential',
  'credentials',
  'signature',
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
  'psk',
  'token',
  'tokens',
  'jwt',
  'secret',
  'otp',
  'apikey',
  'secretkey',
  'privatekey',
  'servicekey',
  'accesskey',
  'credentials',
];

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(n) || SECRET_ENDINGS.some((end) => n.endsWith(end));
}
