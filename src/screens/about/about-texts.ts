const CRLF = '\r\n';
/** Three empty lines above the facts, for the reader to write in. */
const EMPTY_LINES = CRLF.repeat(3);

/** The body of the feedback mail: room to write, the version, and the web engine. */
export function feedbackMailBody(versionNumber: number, userAgent: string): string {
  return `${EMPTY_LINES}Version:${versionNumber}${CRLF}${userAgent}`;
}

/** The body of the fallback screen's mail for help. */
export function helpMailBody(userAgent: string): string {
  return `${EMPTY_LINES}${userAgent}`;
}

export function shareAppText(appFullName: string, link: string): string {
  return `تطبيق ${appFullName} يحتوي على القرآن كاملاً وتفاسير وإعراب وأسباب النزول كل هذا وبدون الحاجة للإنترنت! ${link}`;
}

/** The other display language of the about screen. */
export function switchedLanguage(current: string | undefined): string {
  return current === 'ar' ? 'en' : 'ar';
}

/** Versions of the web engine below this get an update button on the about screen. */
export const ENGINE_UPDATE_BELOW = 75;

export function engineNeedsUpdate(chromeVersion: number): boolean {
  return chromeVersion < ENGINE_UPDATE_BELOW;
}
