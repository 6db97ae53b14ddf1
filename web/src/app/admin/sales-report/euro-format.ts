import { formatPrice } from '../../catalogue/price-format';

/** Report amounts: the euro sign in front, two decimals, "," between thousands (€1,234.50, -€0.50). */
export function formatEuro(amount: number): string {
  const digits = formatPrice(Math.abs(amount)).slice(0, -1);
  if (digits === '') return '';
  return `${amount < 0 && digits !== '0.00' ? '-' : ''}€${digits}`;
}
