/** One section of the administrator's menu. */
export interface AdminMenuItem {
  text: string;
  /**
   * Compared whole with the current address to find the section to highlight, so it must be
   * absolute and carry no query.
   */
  route: string;
  /**
   * Must be unique: the menu tracks its items and marks the active one by it.
   */
  key: string;
}

export const ADMIN_MENU: readonly AdminMenuItem[] = [
  { text: 'Promocionet', route: '/admin/sales', key: 'sales' },
  { text: 'Sales Report', route: '/admin/sales-report', key: 'sales-report' },
  { text: 'Produktet', route: '/admin/products', key: 'products' },
  { text: 'Furnitorët', route: '/admin/stores', key: 'stores' },
  { text: 'Përdoruesit', route: '/admin/users', key: 'users' },
  { text: 'Mesazhet', route: '/admin/contact-feedbacks', key: 'contact-feedbacks' },
  { text: 'Spotlight', route: '/admin/spotlight', key: 'spotlight' },
];
