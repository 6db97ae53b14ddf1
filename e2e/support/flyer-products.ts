/** A product as the extraction service reads it from a flyer: one the demo catalogue holds. */
export const flyerMilk = {
  description: 'Qumësht i freskët 2.8% yndyrë',
  brand: 'Bjeshka',
  volume: 1,
  volume_unit: 'L',
  regular_price: 1.29,
  sale_price: 0.99,
  discount_percentage: 23,
  category: 'Qumësht',
};

/** One the demo catalogue does not hold. */
export const flyerUnknown = {
  description: 'Çokollatë me trëndafila',
  brand: 'Lule Deti',
  volume: 90,
  volume_unit: 'g',
  regular_price: 2.5,
  sale_price: 1.9,
  discount_percentage: 24,
  category: 'Çokollata',
};
