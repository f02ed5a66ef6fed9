/**
 * A search key that Uzbek Latin, Uzbek Cyrillic and Russian spellings of one name
 * share: "Yunusobod", "Юнусобод" and "Юнусабад" all become "yunusabad".
 */

// Cyrillic letters in Uzbek Latin; "е" and "дж" depend on their neighbours and are handled apart.
const CYRILLIC: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  ғ: "g'",
  д: 'd',
  ё: 'yo',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  қ: 'q',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ў: "o'",
  ф: 'f',
  х: 'x',
  ҳ: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: "'",
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

// After these (or at the start of a word) "е" is said "ye".
const YE_AFTER = new Set([...'аеёиоуўыэюяъь']);

/** Lower-case Cyrillic (Uzbek or Russian) in Uzbek Latin: "фарғона" is "farg'ona". */
export function latinOf(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const prev = i > 0 ? text[i - 1] : ' ';
    if (c === 'е') out += YE_AFTER.has(prev) || !/\p{L}/u.test(prev) ? 'ye' : 'e';
    else if (c === 'д' && text[i + 1] === 'ж') {
      out += 'j'; // Russian writes the Uzbek "j" as "дж" (Джизак)
      i++;
    } else out += CYRILLIC[c] ?? c;
  }
  return out;
}

/**
 * Lower case, Cyrillic in Latin, the apostrophes of o' and g' dropped, and the
 * letters the three spellings disagree on made one: q/k, x/h, and o/a (Russian
 * writes the Uzbek "o" as "а": Toshkent, Ташкент).
 */
export function searchKey(text: string): string {
  return latinOf(text.normalize('NFC').toLowerCase())
    .replace(/['ʻʼ`‘’´]/g, '')
    .replace(/q/g, 'k')
    .replace(/x/g, 'h')
    .replace(/o/g, 'a')
    .replace(/\s+/g, ' ')
    .trim();
}
