/**
 * Presses "Confirm" or "Refuse" on the local card issuer's page of a payment, as the page's own
 * form posts it: from the page's origin, with the hidden fields the page carries (its address's
 * return address and seal).
 */
export function pressCardIssuerButton(
  pageAddress: string | URL,
  choice: 'confirm' | 'refuse',
): Promise<Response> {
  const page = new URL(pageAddress);
  return fetch(`${page.origin}${page.pathname}/${choice}`, {
    method: 'POST',
    headers: { origin: page.origin, 'sec-fetch-site': 'same-origin' },
    body: page.searchParams,
    redirect: 'manual',
  });
}

/** The page's address without its seal: what a test compares. */
export function cardIssuerPageWithoutSeal(pageAddress: string | URL): string {
  const page = new URL(pageAddress);
  page.searchParams.delete('seal');
  return page.href;
}
