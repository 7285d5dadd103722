import { ArrayHelper } from './ArrayHelper';

type Row = { id: string | number; name?: string; tag?: string };

describe('ArrayHelper.update', () => {
  const list: Row[] = [
    { id: 'a', name: 'A', tag: 't' },
    { id: 'b', name: 'B' },
    { id: 'a', name: 'A2' },
  ];

  // Two rows share the id 'a', so one patch renames both, and the first still keeps its tag.
  // toEqual treats a field set to undefined as missing.
  test.each<[string, Partial<Row>, Row[]]>([
    ['patches every matching element', { id: 'a', name: 'Z' }, [{ id: 'a', name: 'Z', tag: 't' }, { id: 'b', name: 'B' }, { id: 'a', name: 'Z' }]],
    ['an undefined field becomes absent', { id: 'a', tag: undefined }, [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'a', name: 'A2' }]],
    ['an unknown id changes nothing', { id: 'c', name: 'C' }, list],
    ['the key must match in type as well', { id: 1, name: 'N' }, list],
  ])('%s', (_label, patch, expected) => {
    const result = ArrayHelper.update('id', patch, list);
    expect(result).toEqual(expected);
    expect(result).toHaveLength(list.length);
  });

  test('leaves the given list and unmatched elements untouched', () => {
    const result = ArrayHelper.update('id', { id: 'b', name: 'X' }, list);
    expect(list[1]).toEqual({ id: 'b', name: 'B' });
    // An unmatched element is passed on by reference, while a matched one is a new object.
    expect(result[0]).toBe(list[0]);
    expect(result[1]).not.toBe(list[1]);
  });

  test.each<[string, Partial<Row & { art?: object }>]>([
    ['the same values', { id: 'a', name: 'A', tag: 't' }],
    ['undefined for a field the element lacks', { id: 'b', tag: undefined }],
    ['an equal object, not the same one', { id: 'a', art: { url: 'u', sizes: [1, 2] } }],
  ])('a patch that changes nothing (%s) gives back the list itself', (_label, patch) => {
    const rows = [{ id: 'a', name: 'A', tag: 't', art: { url: 'u', sizes: [1, 2] } }, { id: 'b', name: 'B' }];
    expect(ArrayHelper.update('id', patch, rows)).toBe(rows);
  });

  test('a patch that changes one of two matching elements replaces only that one', () => {
    const rows: (Row & { art?: object })[] = [
      { id: 'a', name: 'A', art: { sizes: [1] } },
      { id: 'a', name: 'A', art: { sizes: [2] } },
    ];
    const result = ArrayHelper.update('id', { id: 'a', art: { sizes: [1] } }, rows);
    expect(result[0]).toBe(rows[0]);
    expect(result[1]).toEqual({ id: 'a', name: 'A', art: { sizes: [1] } });
  });

  // Checks the serialized form, because toEqual alone cannot tell an undefined field from a
  // missing one.
  test('an undefined patch field drops the key from JSON', () => {
    const [row] = ArrayHelper.update('id', { id: 'a', tag: undefined }, [list[0]]);
    expect(JSON.stringify(row)).toBe('{"id":"a","name":"A"}');
  });
});
