/**
 * Presses "Confirm" or "Refuse" on the local card issuer's page of a payment, as the page's own
 * form posts it: from the page's origin.
 */
export function pressCardIssuerButton(
  pageAddress: string | URL,
  choice: 'confirm' | 'refuse',
): Promise<Response> {
  const page = new URL(pageAddress);
  return fetch(`${page.origin}${page.pathname}/${choice}`, {
    method: 'POST',
    headers: { origin: page.origin, 'sec-fetch-site': 'same-origin' },
    redirect: 'manual',
  });
}
