/*
 * Checks the hand-kept Turkish texts against MUI's own `trTR` locale. Both are reduced to a map
 * from component name to default props. Plain values are compared directly, while props that are
 * functions are called with sample arguments and their answers compared.
 */
import { trTR } from '@mui/material/locale';
import { toolkitTextsTr } from './toolkit_texts_tr';

type Props = Record<string, unknown>;
const propsOf = (l: typeof trTR) =>
  Object.fromEntries(
    Object.entries(l.components ?? {}).map(([name, c]) => [
      name,
      (c as { defaultProps: Props }).defaultProps,
    ]),
  );

describe('toolkitTextsTr', () => {
  const ours = propsOf(toolkitTextsTr);
  const mui = propsOf(trTR);

  it("gives the same components and texts as MUI's Turkish locale", () => {
    expect(Object.keys(ours).sort()).toEqual(Object.keys(mui).sort());
    for (const name of Object.keys(mui)) {
      expect(Object.keys(ours[name]).sort()).toEqual(Object.keys(mui[name]).sort());
      for (const [key, value] of Object.entries(mui[name])) {
        // Functions are left to the table below, since two separate functions are not equal even
        // when they answer alike. Name and key stand on both sides so that a failure tells which
        // text differs.
        if (typeof value !== 'function') expect([name, key, ours[name][key]]).toEqual([name, key, value]);
      }
    }
  });

  it.each([
    ['MuiTablePagination', 'getItemAriaLabel', [['first'], ['last'], ['next'], ['previous']]],
    [
      'MuiTablePagination',
      'labelDisplayedRows',
      [
        [{ from: 1, to: 10, count: 25 }],
        [{ from: 1001, to: 2000, count: -1 }],
        [{ from: 0, to: NaN, count: 5 }],
      ],
    ],
    ['MuiRating', 'getLabelText', [[0], [3.5]]],
    [
      'MuiPagination',
      'getItemAriaLabel',
      [['page', 2, true], ['page', 3, false], ['first'], ['last'], ['next'], ['previous']],
    ],
  ] as const)('%s %s answers as MUI does', (name, key, calls) => {
    const call = (props: Props, args: readonly unknown[]) =>
      (props[key] as (...a: unknown[]) => string)(...args);
    for (const args of calls) expect(call(ours[name], args)).toBe(call(mui[name], args));
  });
});
