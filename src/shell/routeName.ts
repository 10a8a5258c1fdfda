/** Splits a route name such as "/details?id=5" into its path and its query parameters. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const part of name.slice(mark + 1).split('&')) {
    if (part.length === 0) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    query[decodePart(key)] = decodePart(value);
  }
  return { path: name.slice(0, mark), query };
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" is kept as written rather than failing the navigation.
    return text;
  }
}
