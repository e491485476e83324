type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The browser's fetch streams the body itself. */
export function openStreamRequest(
  fetchFn: FetchLike,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> {
  return fetchFn(url, { method: 'GET', headers, cache: 'no-store', signal });
}
