/** The shopper page that the header and the footer bar mark as the current one. */
export type ActiveItem = 'home' | 'products' | 'saved' | 'notifications';

/** The item an address marks, or undefined for addresses that leave the mark as it was. */
export function activeItemOf(url: string): ActiveItem | undefined {
  const path = url.split(/[?#]/, 1)[0];
  if (path === '/' || path === '') return 'home';
  if (path.includes('/search')) return 'products';
  if (path.includes('/saved')) return 'saved';
  if (path.includes('/notifications')) return 'notifications';
  return undefined;
}
