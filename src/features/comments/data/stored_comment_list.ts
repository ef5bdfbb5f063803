/**
 * Reads a stored comment list: an array whose every element decodes.
 * Anything else reads as undefined, so callers treat it as no comments.
 */
export function decodeCommentList<T>(
  text: string,
  decode: (element: unknown) => T,
): { items: T[]; elements: unknown[] } | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return undefined;
    return { items: parsed.map((element) => decode(element)), elements: parsed };
  } catch {
    return undefined;
  }
}
