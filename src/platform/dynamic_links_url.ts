/** A link text as a URL; null for a text that is no absolute URL. */
export function parseZyLink(text: string | null | undefined): URL | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
