import { Platform, StyleSheet } from 'react-native';

// A browser compiles each style of a sheet into CSS rules when it is created; the first
// screen reads only some of a theme's tables. On the web each style is compiled the first
// time it is read (then it is a plain property); the phone's sheets are created as before.
// `into` takes the styles beside what it holds already.
export function lazyStyles<
  T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>,
  U extends object = object,
>(styles: T & StyleSheet.NamedStyles<any>, into?: U): T & U {
  const out = (into ?? {}) as T & U;
  if (Platform.OS !== 'web') return Object.assign(out, StyleSheet.create(styles));
  for (const key of Object.keys(styles)) {
    Object.defineProperty(out, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: (styles as Record<string, object>)[key] })[key];
        Object.defineProperty(out, key, {
          value: style,
          enumerable: true,
          configurable: true,
          writable: true,
        });
        return style;
      },
    });
  }
  return out;
}
