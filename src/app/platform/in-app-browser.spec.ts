/*
 * Checks the browser variant of InAppBrowser against a stubbed window.open: http and https
 * addresses reach it, while the others reject before it is called.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from './in-app-browser';

describe('InAppBrowser in a browser', () => {
  let browser: InAppBrowser;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    browser = TestBed.inject(InAppBrowser);
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    'https://api.example.com/api/v1/files/b1/Plan%20de%20continuidad.pdf',
    'http://localhost:8100/api/v1/files/b1/a.png',
  ])('opens the web address %s in a new window, without a handle back to the app', async (url) => {
    // What is opened is the parsed address's href, so this equality holds only for addresses
    // already in normalised form.
    await browser.open(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
  });

  // URL parsing trims the leading space and lowercases the scheme, so " JavaScript:" is refused as
  // "javascript:"; a relative path fails to parse, having no base.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'files/b1/a.pdf',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    await expect(browser.open(url)).rejects.toThrow(/Refused/);
    expect(open).not.toHaveBeenCalled();
  });
});
