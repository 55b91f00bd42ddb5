// Addresses from answers can name any scheme, host or user: the app
// loads outside addresses only when they are https pages of the hosts a setting names.

/** The address resolved against the page's own, as the browser would load it; null if none. */
export function resolvido(
  url: string,
  base: string | undefined = globalThis.location?.href,
): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** An https address without user or password on one of `hosts` (lower-case host names). */
export function httpsEmHost(address: URL, hosts: readonly string[]): boolean {
  return (
    address.protocol === 'https:' &&
    address.username === '' &&
    address.password === '' &&
    hosts.includes(address.host.toLowerCase())
  );
}
