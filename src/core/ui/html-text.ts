/**
 * A text written into markup as text: what the reader typed or what came from storage, put into
 * a message that Ionic shows as HTML (alerts, toasts), can then never become an element.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
