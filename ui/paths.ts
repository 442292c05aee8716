/** The public address of a route path: groups such as "(tabs)" are not part of it. */
export function publicPath(path: string): string {
  const [pathname] = path.split(/[?#]/);
  const segments = pathname.split('/').filter((s) => s !== '' && !/^\(.+\)$/.test(s));
  return '/' + segments.join('/');
}

export function isSameRoute(a: string, b: string): boolean {
  return publicPath(a) === publicPath(b);
}
