/**
 * The key-value map of a TXT answer's text: its lines (empty ones dropped), each split at "=" into a
 * key and a value; a line without "=" gives an empty value, pieces after a second "=" are dropped and
 * a repeated key takes the later line.
 */
export function parseTxtText(text: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const [key = '', value = ''] = line.split('=');
    map[key] = value;
  }
  return map;
}
