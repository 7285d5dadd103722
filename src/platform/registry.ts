// One registry of native capabilities. Each capability is a port with a default
// (the real adapter, loaded lazily so that tests and the web never touch native code
// they replace), and tests or the browser preview install fakes over it.
export interface Port<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  reset(): void;
}

const ports = new Map<string, Port<unknown>>();

export function definePort<T>(name: string, makeDefault: () => T): Port<T> {
  let impl: T | undefined;
  const port: Port<T> = {
    name,
    get() {
      if (impl === undefined) impl = makeDefault();
      return impl;
    },
    set(next: T) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
  };
  ports.set(name, port as Port<unknown>);
  return port;
}

export function resetPorts(): void {
  ports.forEach((p) => p.reset());
}
