/*
 * Checks the navigator's two outputs together: the names left on its stack and the promises that
 * pushes hand out, which settle when their route is popped, replaced or removed. The later cases
 * cover the back step, where a guard on the top route may refuse or delay the pop, and the notices
 * sent to listeners. Each case starts from its own navigator, filled by pushes.
 */
import { describe, expect, it } from 'vitest';
import { ZyNavigator, type RouteSpec } from './router_navigator';
import type { ZyRouteName } from './zy_routes';

/**
 * The "until" calls match on settingsName, not on the pushed name, so '/home' is no target even
 * while it is on the stack.
 */
const spec = (name: string): RouteSpec => ({
  transition: 'none',
  settingsName: name === '/shopDashboard' ? name : null,
  build: () => name,
});
const names = (navigator: ZyNavigator) => navigator.stack.map((entry) => entry.name);

/**
 * results[i] belongs to stack[i]. The promises are returned pending, since they settle only when
 * their routes leave.
 */
function navigatorWith(...stack: ZyRouteName[]) {
  const navigator = new ZyNavigator(spec);
  const results = stack.map((name) => navigator.pushNamed(name));
  return { navigator, results };
}

describe('ZyNavigator', () => {
  it('completes a pushed route with the value it is popped with', async () => {
    const { navigator } = navigatorWith('/');
    const result = navigator.pushNamed('/RatingList', '42');
    expect(navigator.top?.argument).toBe('42');
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const { navigator } = navigatorWith('/');
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the top route and completes the replaced one with the given result', async () => {
    const { navigator, results } = navigatorWith('/', '/login_container');
    void navigator.pushReplacementNamed('/shopDashboard', null, 'replaced');
    await expect(results[1]).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/shopDashboard']);
  });

  it('replaces a covered route where it stands; a route that has left is replaced by nothing', async () => {
    const { navigator, results } = navigatorWith('/', '/login_container');
    // Taken before the replacement, so that its id can be used again once the route has left.
    const splash = navigator.stack[0];
    void navigator.replaceRouteNamed(splash.id, '/introSlider', 0, 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/introSlider', '/login_container']);
    // Zero is a real argument and must not be treated as a missing one.
    expect(navigator.stack[0].argument).toBe(0);
    await expect(navigator.replaceRouteNamed(splash.id, '/shopDashboard')).resolves.toBeNull();
    expect(names(navigator)).toEqual(['/introSlider', '/login_container']);
  });

  it.each<{ until: string; stack: ZyRouteName[]; left: string[] }>([
    {
      until: '/shopDashboard',
      stack: ['/', '/shopDashboard', '/home', '/checkout_container'],
      left: ['/', '/shopDashboard'],
    },
    // Only the marketplace dashboard carries its name, so any other name pops down to the first route.
    { until: '/home', stack: ['/', '/shopDashboard', '/home', '/basketList'], left: ['/'] },
  ])('popUntil($until) leaves $left', async ({ until, stack, left }) => {
    const { navigator, results } = navigatorWith(...stack);
    navigator.popUntil(until);
    expect(names(navigator)).toEqual(left);
    // In the first row two routes stay, so results 2 and 3, for '/home' and '/checkout_container',
    // must resolve to null.
    for (const removed of results.slice(left.length)) await expect(removed).resolves.toBeNull();
  });

  it('pushes and removes down to a named route, or everything', () => {
    const { navigator } = navigatorWith('/', '/shopDashboard', '/home', '/basketList');
    void navigator.pushNamedAndRemoveUntil('/checkoutSuccess', '/shopDashboard');
    expect(names(navigator)).toEqual(['/', '/shopDashboard', '/checkoutSuccess']);
    // With null as the target nothing stops the removal, so even the first route goes, which pop
    // would refuse.
    void navigator.pushNamedAndRemoveUntil('/shopDashboard', null);
    expect(names(navigator)).toEqual(['/shopDashboard']);
  });

  it('lets the top route guard the back step', async () => {
    const { navigator } = navigatorWith('/', '/home');
    const top = navigator.top!;
    let asked = 0;
    navigator.setGuard(top.id, () => {
      asked++;
      return false;
    });
    // A refusal by the guard still counts as handled: answering false here would make the back
    // pipeline leave the app.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(names(navigator)).toEqual(['/', '/home']);

    // Setting a guard for the same id replaces the refusing one; this one answers through a
    // promise, which maybePop waits for.
    navigator.setGuard(top.id, async () => true);
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('answers false for a back step at the first route without a guard', async () => {
    const { navigator } = navigatorWith('/');
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('does not pop a route that a guard allowed after it was already left', async () => {
    const { navigator } = navigatorWith('/', '/home', '/basketList');
    const guarded = navigator.top!;
    let release: (value: boolean) => void = () => undefined;
    // Keeps the guard undecided until the test calls `release`, leaving time for another pop in
    // between.
    navigator.setGuard(guarded.id, () => new Promise<boolean>((resolve) => (release = resolve)));
    const back = navigator.maybePop();
    navigator.pop(true);
    // '/basketList' has already gone, so this late permission must not take '/home', which is now
    // on top.
    release(true);
    await back;
    expect(names(navigator)).toEqual(['/', '/home']);
  });

  it('tells its listeners about every change of the stack', () => {
    const { navigator } = navigatorWith('/');
    let changes = 0;
    navigator.addListener(() => changes++);
    void navigator.pushNamed('/home');
    navigator.pop();
    navigator.pop();
    // The push and the first pop count; the second pop is refused at the first route and changes
    // nothing.
    expect(changes).toBe(2);
  });
});
