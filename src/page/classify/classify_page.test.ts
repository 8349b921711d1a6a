/*
 * Checks which search results lead to a product location and which give null.
 */
import { searchHandBack } from './classify_page';

/**
 * Spells a word as the URI-encoded JSON array of its UTF-8 bytes: 'x' is [120] before encoding,
 * and an empty word is [].
 */
const word = (text: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(text)]));

describe('the search hand-back', () => {
  it.each([
    ['a search', { navigate: true, keyWord: '布洛芬' }, `/product?keyWord=${word('布洛芬')}`],
    ['a search without a word', { navigate: true }, `/product?keyWord=${word('')}`],
    ['the back icon', { navigate: false }, null],
    ['navigate as text', { navigate: 'true', keyWord: 'x' }, null],
    ['nothing', undefined, null],
    ['a plain text', '布洛芬', null],
  ])('%s', (_name, result, location) => {
    expect(searchHandBack(result)).toBe(location);
  });
});
