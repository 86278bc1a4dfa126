/** What the browser tells about the device: its locale and its operating system. */

/** The locale name as the browser reports it ("pt-BR", "zh-Hant-TW"); "en" when it gives none. */
export function deviceLocale(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.language || navigator.languages?.[0] || 'en';
}

/** A short operating-system text from the user agent ("13", "iOS 17.2"); "" when unknown. */
export function osVersionText(userAgent: string = browserUserAgent()): string {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android !== null) return android[1]!;
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent);
  if (ios !== null) return `iOS ${ios[1]!.replaceAll('_', '.')}`;
  const windows = /Windows NT\s+([\d.]+)/.exec(userAgent);
  if (windows !== null) return `Windows NT ${windows[1]!}`;
  const mac = /Mac OS X\s+([\d_.]+)/.exec(userAgent);
  if (mac !== null) return `macOS ${mac[1]!.replaceAll('_', '.')}`;
  if (userAgent.includes('CrOS')) return 'ChromeOS';
  if (userAgent.includes('Linux')) return 'Linux';
  return '';
}

function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
