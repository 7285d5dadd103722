export class ArrayHelperImpl {
  // Replaces, in a new list of the same order, every element whose `key` field is
  // identical to the patch's with the element's fields overwritten by the patch's.
  // A field the patch carries as undefined becomes absent; unmatched patches add nothing.
  update<T extends object>(key: keyof T, patch: Partial<T>, list: readonly T[]): T[] {
    const wanted = patch[key];
    return list.map((item) => (item[key] === wanted ? { ...item, ...patch } : item));
  }
}

export const ArrayHelper = new ArrayHelperImpl();
