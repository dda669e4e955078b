// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './launcher';

// Clears elements left in the shared document, since a leftover link would fail the check that
// none remains.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('launchUrl', () => {
  it('follows a tel: link for the dial pad', async () => {
    const clicked: string[] = [];
    // A function rather than an arrow, so that this is the clicked link and its address can be
    // noted.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await expect(launchUrl('tel:15900')).resolves.toBe(true);
    expect(clicked).toEqual(['tel:15900']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('opens web addresses in a new tab, cut off from the app', async () => {
    // Starts with an opener set, so the null seen below must come from launchUrl.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(launchUrl('https://store.example/app?id=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.example/app?id=1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://store.example/')).resolves.toBe(false);
  });

  // Text that is no address fails in the URL constructor; the javascript: and file: ones parse,
  // but their schemes are not on the allowed list.
  it.each(['not a url', 'javascript:alert(1)', 'file:///etc/passwd', ''])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
