/**
 * The location ("/path?query") a link names, whatever its scheme: "kestrin://app/setup?intent=setup"
 * gives "/setup?intent=setup"; a link without a path gives "/" with its query.
 */
export function locationOfUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const path = parsed.pathname.startsWith('/') ? parsed.pathname : `/${parsed.pathname}`;
    return `${path}${parsed.search}`;
  } catch {
    return '/';
  }
}
