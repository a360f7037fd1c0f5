/**
 * A text matcher for `textEnumeration` that ignores blanks around the outside text and its
 * letter case: the first constant whose lower-cased text equals the trimmed, lower-cased text.
 */
export function trimmedCaseInsensitive<TName extends string>(
  texts: Readonly<Record<TName, string>>,
): (text: string) => TName | undefined {
  const names = new Map<string, TName>();
  for (const [name, text] of Object.entries(texts) as [TName, string][]) {
    const key = text.toLowerCase();
    if (!names.has(key)) names.set(key, name);
  }
  return (text) => names.get(text.trim().toLowerCase());
}
