/**
 * Opens a page of the game's own server in a new browser tab, with no way back to this page
 * (no opener, no referrer). The address is built from the build's server base; nothing a
 * server sends ever chooses it.
 */
export function openExternalPage(url: string, win: Window = window): Promise<void> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return Promise.reject(new Error(`not a web address: ${parsed.protocol}`));
  }
  win.open(parsed.href, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
