/** A text that starts with a scheme ("https:", "tuvo:") is read as an absolute address. */
const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

const decoded = (piece: string) => {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
};

/**
 * The vehicle codes a scanned text may name, blanks removed: none for an empty text, the text
 * itself when it is no absolute address, else the values of the address's query followed by the
 * non-empty pieces of its path. Undefined for a text that reads as no address at all, which ends
 * its detection without an outcome.
 */
export function parseQrCode(scanned: string): readonly string[] | undefined {
  const text = scanned.replace(/\s+/g, '');
  if (text === '') return [];
  if (!absoluteAddress.test(text)) return [text];
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  const values = [...address.searchParams.values()];
  const pieces = address.pathname
    .split('/')
    .filter((piece) => piece !== '')
    .map(decoded);
  return [...values, ...pieces];
}
