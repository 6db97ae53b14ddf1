/*
 * Turns query strings into criteria with `firstPageCriteria` and compares the whole object with
 * the empty criteria plus the expected fields, so a search that disturbs the window or the sort
 * fails too. The last case adds a location.
 */
import { emptySaleProductsCriteria } from '@ofertari/contract/constants';
import { firstPageCriteria } from './search-criteria';

describe('firstPageCriteria', () => {
  it.each([
    ['no keys', '', {}],
    [
      'every search key, the text trimmed',
      'p=%20qum%C3%ABsht%20&s=Viva,Meridian&t=bio&c=mish&p_ids=a,b',
      {
        product: 'qumësht',
        stores: ['Viva', 'Meridian'],
        tags: ['bio'],
        categories: ['mish'],
        ids: ['a', 'b'],
      },
    ],
    ['a form-encoded space', 'p=djath+i+bardh%C3%AB', { product: 'djath i bardhë' }],
    ['an empty list key, as one empty element', 's=', { stores: [''] }],
    ["keys that are not the search's", 'sp=x&pr=y', {}],
  ])('%s', (_, query, fields) => {
    // For `s=` the spread leaves `stores: ['']`, while absent keys keep the empty criteria's own
    // values.
    expect(firstPageCriteria(new URLSearchParams(query))).toEqual({
      ...emptySaleProductsCriteria(),
      ...fields,
    });
  });

  it('asks for the location when there is one', () => {
    expect(firstPageCriteria(new URLSearchParams('p=buk%C3%AB'), 'prishtine')).toEqual({
      ...emptySaleProductsCriteria(),
      product: 'bukë',
      locationId: 'prishtine',
    });
  });
});
