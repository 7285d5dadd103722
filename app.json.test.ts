/** @jest-environment node */
// What the phone builds get from app.json once the config plugins have run: Android's
// backups carry nothing of the secure store (its ciphertext would come back on a new
// phone without the Keystore key) and nothing of the key-value store's saved state.
import { compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

// Running every plugin also runs Expo's own, which notes that Android's userInterfaceStyle
// needs expo-system-ui: that note is expected here, any other warning is not.
const SYSTEM_UI_NOTE = /» android: userInterfaceStyle: Install expo-system-ui/;

async function androidApplication(): Promise<Record<string, string>> {
  const write = console.warn;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!SYSTEM_UI_NOTE.test(String(args[0]))) write(...args);
  });
  try {
    return await compiledApplication();
  } finally {
    spy.mockRestore();
  }
}

async function compiledApplication(): Promise<Record<string, string>> {
  const { exp } = await getPrebuildConfigAsync(__dirname, { platforms: ['android'] });
  const config = await compileModsAsync(exp, {
    projectRoot: __dirname,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const results = (config as { _internal?: { modResults?: { android?: { manifest?: Manifest } } } })._internal?.modResults;
  return results?.android?.manifest?.manifest.application[0].$ ?? {};
}

const rules = (name: string) =>
  readFileSync(join(__dirname, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml', `${name}.xml`), 'utf8');

describe('Android backups', () => {
  it('follow the secure store plugin’s rules on every Android version', async () => {
    const app = await androidApplication();
    expect(app['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  }, 60000);

  it.each(['secure_store_backup_rules', 'secure_store_data_extraction_rules'])(
    '%s keep shared preferences alone, without the secure store',
    (name) => {
      const xml = rules(name);
      // Only shared preferences are included: the key-value store's database is not.
      const included = [...xml.matchAll(/<include domain="(\w+)" path="([^"]*)"/g)].map((m) => `${m[1]}:${m[2]}`);
      expect(new Set(included)).toEqual(new Set(['sharedpref:.']));
      const excluded = [...xml.matchAll(/<exclude domain="(\w+)" path="([^"]*)"/g)].map((m) => `${m[1]}:${m[2]}`);
      expect(new Set(excluded)).toEqual(new Set(['sharedpref:SecureStore']));
    },
  );
});
