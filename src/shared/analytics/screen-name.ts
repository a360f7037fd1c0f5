const separators = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * Camel case of a screen-name text: " ", ".", "/", "_", "\" and "-" separate words and are
 * dropped; an upper-case A to Z after another character starts a word unless the whole text is
 * upper case. The first word is lower case, every later one capitalised.
 * "show_page_home_myBookings__root" gives "showPageHomeMyBookingsRoot".
 */
export function camelCaseScreenName(text: string): string {
  const allUpper = text === text.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const char of text) {
    if (separators.has(char)) {
      if (word !== '') words.push(word);
      word = '';
      continue;
    }
    if (!allUpper && word !== '' && char >= 'A' && char <= 'Z') {
      words.push(word);
      word = '';
    }
    word += char;
  }
  if (word !== '') words.push(word);
  return words
    .map((w, index) =>
      index === 0 ? w.toLowerCase() : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase(),
    )
    .join('');
}

/**
 * The analytics screen name of a page: "show_page_", the prefix (an observer's, or "home_" and
 * a tab), and the route name with "/" turned into "_" ("/" itself counting as "/root").
 */
export function routeScreenName(routeName: string | undefined, prefix = ''): string {
  const path =
    routeName === undefined || routeName === '' || routeName === '/' ? '/root' : routeName;
  return camelCaseScreenName(`show_page_${prefix}${path.replaceAll('/', '_')}`);
}
