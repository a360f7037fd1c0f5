/*
 * Checks over HTTP that the marker page shows its query's title and position as plain text under a
 * policy that loads nothing by default.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';

const backend = localBackendPerFile();

describe('the web map stand-in', () => {
  it('names the marker, with the title written as text and no script allowed', async () => {
    const title = encodeURIComponent('<script>alert(1)</script> Váci utca 1A');
    const answer = await fetch(
      `${backend.origin}/map/marker?latitude=47.5&longitude=19.05&title=${title}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await answer.text();
    // "<" has character code 60 and ">" 62, hence these references; "á" is not escaped.
    expect(page).toContain('&#60;script&#62;alert(1)&#60;/script&#62; Váci utca 1A');
    expect(page).not.toContain('<script>');
    expect(page).toContain('47.5, 19.05');
  });
});
