// The small HTML pages the server writes itself (the live rooms, the shared course pages).

/** `text` safe inside an element or a quoted attribute: every character that could end either is written as a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
