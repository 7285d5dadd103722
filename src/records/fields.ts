// A field given in the partial (even as undefined) wins over the default: the Parser
// uses an explicit undefined to mean "absent", which differs from an empty value.
export function field<T, K extends keyof T>(partial: Partial<T> | undefined, key: K, fallback: T[K]): T[K] {
  if (partial !== undefined && Object.prototype.hasOwnProperty.call(partial, key)) {
    return partial[key] as T[K];
  }
  return fallback;
}

// Same, for fields that are absent by default.
export function optional<T, K extends keyof T>(partial: Partial<T> | undefined, key: K): T[K] | undefined {
  return partial === undefined ? undefined : partial[key];
}
