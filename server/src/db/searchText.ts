/** Search form of a text: lower case (Cyrillic included) with "ё" read as "е", so a query matches either spelling. */
export function searchText(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replaceAll('ё', 'е');
}
