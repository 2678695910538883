/*
 * Drives the quantity stepper through strings of presses and compares the whole trail: the seeded
 * count first, then the new count or the refused bound after each press.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../viewobject/product';
import { ZyQtyStepperState } from './qty_stepper_state';

/** Presses on a fresh stepper; "+" is the plus button, "-" the minus one. Answers the count or the refused bound after each. */
function run(
  minimumOrder: string,
  maximumOrder: string,
  givenQty: string | null,
  presses: string,
): (number | string)[] {
  const product = new Product({ minimumOrder, maximumOrder });
  const stepper = new ZyQtyStepperState();
  stepper.init(product, givenQty);
  const seen: (number | string)[] = [stepper.orderQty];
  for (const press of presses) {
    // Set up again before each press, as a new build of the owner would do; the count is seeded
    // only while it is 0, so earlier presses survive.
    stepper.init(product, givenQty);
    const result = stepper.onUpdateItemCount(press === '+' ? 1 : 2);
    seen.push(result === null ? 'none' : result.kind === 'changed' ? result.qty : result.bound);
  }
  return seen;
}

describe('ZyQtyStepperState', () => {
  it.each([
    [
      'min 3 max 5 starts at the minimum and stops at both bounds',
      '3',
      '5',
      null,
      '-+++',
      [3, 'minimum', 4, 5, 'maximum'],
    ],
    ['max "0" never stops', '1', '0', null, '+++', [1, 2, 3, 4]],
    ['max "" never stops', '1', '', null, '++', [1, 2, 3]],
    ['min "0" stops at 1', '0', '', null, '-', [1, 'minimum']],
    ['a given quantity below the minimum stays, cannot go lower', '6', '', '4', '-++', [4, 'minimum', 5, 6]],
    ['a later build does not reseed', '1', '10', '2', '++-', [2, 3, 4, 3]],
  ] as const)('%s', (_name, min, max, given, presses, expected) => {
    // With minimum 6 and a given 4, minus is refused because 6 is not below 4, while plus still
    // moves to 5 and 6.
    expect(run(min, max, given, presses)).toEqual(expected);
  });
});
