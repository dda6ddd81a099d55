/** A result row's text: titles longer than 70 characters show their first 69 and "...". */
export function resultTitle(title: string): string {
  const chars = [...title];
  return chars.length > 70 ? `${chars.slice(0, 69).join("")}...` : title;
}
