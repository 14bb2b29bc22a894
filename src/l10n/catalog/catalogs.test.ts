import { catalogs, englishCatalog } from './catalogs';
import { paramCount, type Catalog, type StringKey } from './string-params';

function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

const englishKeys = Object.keys(englishCatalog).sort();

describe.each<[string, Catalog]>(Object.entries(catalogs))('the %s table', (_, table) => {
  it('has exactly the English keys', () => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
  });

  it('fills the same values in every text, and only the ones the key takes', () => {
    for (const key of englishKeys as StringKey[]) {
      const expected = Array.from({ length: paramCount(key) }, (_, i) => `{${i}}`).sort();
      expect(placeholders(englishCatalog[key]), `English ${key}`).toEqual(expected);
      expect(placeholders(table[key]), key).toEqual(expected);
    }
  });

  it('has no empty text', () => {
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });
});

it('English has all 211 keys', () => {
  expect(englishKeys).toHaveLength(211);
});
