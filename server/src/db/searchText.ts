import { newStemmer } from 'snowball-stemmers';

const russian = newStemmer('russian');

/** Search form of a text: lower case (Cyrillic included) with "ё" read as "е", so a query matches either spelling. */
export function searchText(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replaceAll('ё', 'е');
}

/** The words of a text in search form, split where the search index splits them: at anything but letters and digits. */
export function searchWords(text: string): string[] {
  return searchText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The Russian stem of a word in search form ("платья" and "платье" both give "плат"); other words stay as they are. */
export function stem(word: string): string {
  return /\p{Script=Cyrillic}/u.test(word) ? russian.stem(word) : word;
}

/** The stems of a text's words, one space between them: what the index holds to find other forms of a word. */
export function searchStems(text: string): string {
  return searchWords(text).map(stem).join(' ');
}
