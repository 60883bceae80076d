// The upload answer of the two upload servers.

/** The picture key of an upload answer: the eighth "/"-piece of its `url`; null when there is none. */
export function uploadedKey(body: string | undefined): string | null {
  try {
    const url = JSON.parse(body ?? '')?.url;
    const key = typeof url === 'string' ? url.split('/')[7] : undefined;
    return key ? decodeURIComponent(key) : null;
  } catch {
    return null;
  }
}
