/** The operator's site that the data set's page addresses name. */
export const operatorSite = 'https://www.qentuvo.test/';

/**
 * An address of the operator's site moved to the local back end's own origin, which serves a
 * stand-in of every such page the data set names; any other text is left as it is.
 */
export function onLocalOperatorSite(address: unknown, origin: string): unknown {
  if (typeof address !== 'string' || !address.startsWith(operatorSite)) return address;
  return `${origin}/${address.slice(operatorSite.length)}`;
}
