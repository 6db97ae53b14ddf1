/** How a cell shows its value; `position` is the row's place from 1, `action` a button. */
export type CellKind =
  | 'text'
  | 'currency'
  | 'percent'
  | 'number'
  | 'stores'
  | 'spotlight'
  | 'position'
  | 'date'
  | 'action';

export interface ReportColumn {
  key: string;
  /** For an action column, read out to screen readers only. */
  heading: string;
  kind: CellKind;
  /** The report's ranking value, drawn bold and green. */
  emphasised?: boolean;
  /** A date column's form, as the date pipe takes it. */
  date?: { format: string; timezone?: string; locale?: string };
  /** An action column's button text; a press is told through the table's `action`. */
  label?: string;
  /** The action undoes something: its button is drawn in red. */
  danger?: boolean;
}

/**
 * The key only names the column here: the cell is a button that reads row.productId, so rows need
 * no property called spotlight.
 */
const spotlight: ReportColumn = { key: 'spotlight', heading: 'Spotlight', kind: 'spotlight' };
const productName: ReportColumn = { key: 'productName', heading: 'Product', kind: 'text' };
const brand: ReportColumn = { key: 'brand', heading: 'Brand', kind: 'text' };

/**
 * Returns copies, so the flags of one ranking never reach the other one or the shared spotlight,
 * productName and brand objects. Matching is by exact key, and a name that fits no column is
 * ignored without an error.
 */
function saleColumns(emphasised: string[]): ReportColumn[] {
  const columns: ReportColumn[] = [
    spotlight,
    productName,
    brand,
    { key: 'category', heading: 'Category', kind: 'text' },
    { key: 'storeName', heading: 'Store', kind: 'text' },
    { key: 'regularPrice', heading: 'Regular Price', kind: 'currency' },
    { key: 'salePrice', heading: 'Sale Price', kind: 'currency' },
    { key: 'valueDifference', heading: 'Value Difference', kind: 'currency' },
    { key: 'percentageDifference', heading: '% Discount', kind: 'percent' },
  ];
  return columns.map((column) => ({ ...column, emphasised: emphasised.includes(column.key) }));
}

export const valueDifferenceColumns = saleColumns(['valueDifference', 'percentageDifference']);
export const percentageDifferenceColumns = saleColumns(['percentageDifference']);
export const multipleStoresColumns: ReportColumn[] = [
  spotlight,
  productName,
  brand,
  { key: 'storeCount', heading: 'Store Count', kind: 'number', emphasised: true },
  { key: 'stores', heading: 'Stores', kind: 'stores' },
];
export const priceDiscrepancyColumns: ReportColumn[] = [
  spotlight,
  productName,
  brand,
  { key: 'minRegularPrice', heading: 'Min Regular Price', kind: 'currency' },
  { key: 'maxRegularPrice', heading: 'Max Regular Price', kind: 'currency' },
  { key: 'priceDifference', heading: 'Price Difference', kind: 'currency', emphasised: true },
  { key: 'stores', heading: 'Stores & Prices', kind: 'stores' },
];
export const suspiciousDiscountColumns: ReportColumn[] = [
  spotlight,
  productName,
  brand,
  { key: 'storeName', heading: 'Store', kind: 'text' },
  { key: 'regularPrice', heading: 'Regular Price', kind: 'currency', emphasised: true },
  { key: 'highestPrice30Days', heading: 'Highest Price, 30 Days Before', kind: 'currency' },
  { key: 'salePrice', heading: 'Sale Price', kind: 'currency' },
];
