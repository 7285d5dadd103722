// Whether two values read the same as saved JSON: plain objects and arrays compare by
// content, and a field holding undefined counts as absent.
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => sameValue(x, other[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k in x) if (!sameValue(x[k], y[k])) return false;
  for (const k in y) if (!(k in x) && y[k] !== undefined) return false;
  return true;
}

// Whether laying the patch over the element would change none of its fields.
export function changesNothing(item: object, patch: object): boolean {
  const fields = item as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) if (!sameValue(fields[k], v)) return false;
  return true;
}

export class ArrayHelperImpl {
  // Replaces, in a new list of the same order, every element whose `key` field is
  // identical to the patch's with the element's fields overwritten by the patch's.
  // A field the patch carries as undefined becomes absent; unmatched patches add nothing.
  // A patch that changes nothing in an element keeps that element, and when it changes
  // nothing anywhere the list itself comes back: a frame's unchanged state reply, once a
  // second from each frame, then makes no new record, no render and no write.
  update<T extends object>(key: keyof T, patch: Partial<T>, list: readonly T[]): T[] {
    const wanted = patch[key];
    let changed = false;
    const next = list.map((item) => {
      if (item[key] !== wanted || changesNothing(item, patch)) return item;
      changed = true;
      return { ...item, ...patch };
    });
    return changed ? next : (list as T[]);
  }
}

export const ArrayHelper = new ArrayHelperImpl();
