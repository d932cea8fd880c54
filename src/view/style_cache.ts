/**
 * A value made at its first use and kept from then on. Screens' styles are sized through
 * AppSize, which knows the window only once the app runs, so they can't be made as the module
 * loads; made once, they keep their sizes after later AppSize.init calls.
 */
export function styleCache<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}
