// Opening addresses outside the app: the dial pad for "tel:", a new tab (or the store app) for web
// addresses. Only these schemes are opened; anything else, such as "javascript:", is refused.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:']);

/** Opens the address; true when the browser took it, false when it was refused or unreadable. */
export async function launchUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  try {
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    // The dial pad, mail and maps apps are reached by following a link.
    const link = document.createElement('a');
    link.href = parsed.href;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  } catch {
    return false;
  }
}
