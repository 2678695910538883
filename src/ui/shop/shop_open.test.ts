/*
 * Runs openShop against a provider and a navigator that only record, and compares the log with the
 * expected sequence. Both write into one shared list, so a single comparison covers the arguments
 * of the session writes as well as their order relative to the navigation. One case picks a shop
 * other than the selected one, the other picks the same shop again.
 */
import { describe, expect, it } from 'vitest';
import type { ZyProvider } from '../../provider/common/zy_provider';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ShopDataIntentHolder } from '../../viewobject/holder/intent_holder/shop_data_intent_holder';
import { openShop } from './shop_open';

/** Records the session writes and the navigation, in the order they happen. */
function recorder() {
  const events: string[] = [];
  const pushed: unknown[] = [];
  const write =
    (name: string) =>
    async (...args: unknown[]) => {
      // Yielding before logging makes a missing await visible: the push is logged at once, so it
      // would land ahead of a shop write that was not waited for.
      await Promise.resolve();
      events.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    };
  const provider = {
    replaceShopInfoValueHolderData: write('settings'),
    replaceCheckoutEnable: write('checkout'),
    replacePublishKey: write('publishKey'),
    replacePayStackKey: write('payStackKey'),
    replaceShop: write('shop'),
  } as unknown as ZyProvider;
  const navigator = {
    pushNamed: async (name: string, argument?: unknown) => {
      events.push(`push ${name}`);
      pushed.push(argument);
      return null;
    },
    pop: () => true,
    canPop: () => true,
  };
  return { events, pushed, provider, navigator };
}

describe('opening a shop', () => {
  it("drops the other shop's settings, stores the new selection, and only then opens its dashboard", async () => {
    const { events, pushed, provider, navigator } = recorder();
    await openShop(
      provider,
      { id: 'shop2', name: 'Saffron Pantry' },
      new ZyValueHolder({ shopId: 'shop1' }),
      navigator,
    );
    // Since shop1 differs from shop2, the clearing writes come first; the new id sits sixth among
    // otherwise blank settings.
    expect(events).toEqual([
      'settings("","","","","","shop2","","","","")',
      'checkout("","","","","","","")',
      'publishKey("")',
      'payStackKey("")',
      'shop("shop2","Saffron Pantry")',
      'push /home',
    ]);
    expect(pushed[0]).toEqual(new ShopDataIntentHolder({ shopId: 'shop2', shopName: 'Saffron Pantry' }));
  });

  it('keeps the settings when the same shop is opened again', async () => {
    const { events, provider, navigator } = recorder();
    await openShop(
      provider,
      { id: 'shop1', name: 'Harbor Threads' },
      new ZyValueHolder({ shopId: 'shop1' }),
      navigator,
    );
    expect(events).toEqual(['shop("shop1","Harbor Threads")', 'push /home']);
  });
});
