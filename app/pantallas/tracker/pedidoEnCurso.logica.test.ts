/*
 * Checks which order the tracker follows: each row gives a list and the folio expected, with null
 * standing for no order to follow.
 */
import { pedidoEnCurso } from './pedidoEnCurso';

test.each([
  ['no list yet', null, null],
  ['an empty list', [], null],
  ['only past orders', [{ folio: 'A', estado: 'entregado' }, { folio: 'B', estado: 'cancelado' }], null],
  ['a status that is not text', [{ folio: 'A', estado: 1 }], null],
  [
    'the first active one, in list order',
    [{ folio: 'A', estado: 'entregado' }, { folio: 'B', estado: 'en_reparto' }, { folio: 'C', estado: 'confirmado' }],
    'B',
  ],
  ['an order to review counts as under way', [{ folio: 'R', estado: 'revisar' }], 'R'],
])('%s', (_caso, pedidos, folio) => {
  expect(pedidoEnCurso(pedidos)?.folio ?? null).toBe(folio);
});
