/** Standard Base64 of the text's UTF-8 bytes. */
export function getToBase64String(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
