// Turns a comment's plain text into safe HTML: every markup character escaped, one paragraph.
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeCommentText(text: string): string {
  return `<p>${text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char)}</p>`;
}
