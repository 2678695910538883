/*
 * Exercises the binding between a view model and its screen, mostly without React: the tests call
 * retain, subscribe, start and release by hand in the order a mount and unmount would. A model
 * that counts its disposals shows whether one was early, missing or repeated. The last test
 * renders the hook on the server, where effects do not run, to show that a render alone starts no
 * load.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { useZyProvider, ZyProviderBinding } from './use_zy_provider';

class CountingProvider extends ChangeNotifier {
  disposeCount = 0;

  override dispose(): void {
    this.disposeCount += 1;
    super.dispose();
  }
}

/**
 * A timer rather than a microtask: it fires after the microtask queue has drained, so a disposal
 * queued by the last release has happened by then.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ZyProviderBinding', () => {
  it('moves its version on before a subscribed screen hears a notification', () => {
    const provider = new CountingProvider();
    const binding = new ZyProviderBinding(provider);
    const seen: number[] = [];
    const unsubscribe = binding.subscribe(() => seen.push(binding.getVersion()));
    const start = binding.getVersion();
    provider.notifyListeners();
    provider.notifyListeners();
    unsubscribe();
    provider.notifyListeners();
    expect(seen).toEqual([start + 1, start + 2]);
    // The third notification came after the unsubscribe, so the screen missed it, but the
    // binding's own listener still counted it: 0 became 1, 2, then 3.
    expect(binding.getVersion()).toBe(start + 3);
  });

  it('keeps the snapshot of the first render until subscribed, then shows what was missed', () => {
    const provider = new CountingProvider();
    const binding = new ZyProviderBinding(provider);
    const rendered = binding.getVersion();
    // The first load notifies while React is still rendering the screen in pieces: the snapshot it
    // compares at the end must be the one it rendered, or it starts the screen again from scratch.
    provider.notifyListeners();
    // The count inside is already 1, yet the snapshot stays 0 because nothing has subscribed.
    expect(binding.getVersion()).toBe(rendered);
    binding.subscribe(() => {});
    expect(binding.getVersion()).not.toBe(rendered);
  });

  it('survives the release and retain of a StrictMode remount, then disposes once on unmount', async () => {
    const provider = new CountingProvider();
    const binding = new ZyProviderBinding(provider);
    // StrictMode: mount, simulated unmount, mount again, all in one commit.
    expect(binding.retain()).toBe(true);
    const unsubscribe = binding.subscribe(() => {});
    unsubscribe();
    binding.release();
    // The release took the holders from 1 to 0 and queued a disposal; this retain makes them 1
    // again before the microtask looks, so the model lives on.
    expect(binding.retain()).toBe(true);
    binding.subscribe(() => {});
    await microtasks();
    expect(provider.disposeCount).toBe(0);
    expect(provider.hasListeners).toBe(true);

    binding.release();
    // Still 0 here, because release only queues the disposal.
    expect(provider.disposeCount).toBe(0);
    await microtasks();
    expect(provider.disposeCount).toBe(1);
    expect(provider.hasListeners).toBe(false);
  });

  it('refuses to be retained once disposed, and subscribing then is harmless', async () => {
    const provider = new CountingProvider();
    const binding = new ZyProviderBinding(provider);
    binding.retain();
    binding.release();
    await microtasks();
    expect(binding.retain()).toBe(false);
    // Subscribing to a disposed model returns a cleanup that does nothing, so calling it at once
    // must not throw either.
    expect(() => binding.subscribe(() => {})()).not.toThrow();
    expect(provider.disposeCount).toBe(1);
  });

  it('hands its model over once however often the effects run again, and never once disposed', async () => {
    const ready: CountingProvider[] = [];
    const onReady = (provider: CountingProvider) => ready.push(provider);
    const provider = new CountingProvider();
    const binding = new ZyProviderBinding(provider);
    // StrictMode runs the effect, its cleanup and the effect again.
    binding.retain();
    expect(binding.start(onReady)).toBe(true);
    binding.release();
    binding.retain();
    expect(binding.start(onReady)).toBe(false);
    expect(ready).toEqual([provider]);

    const gone = new ZyProviderBinding(new CountingProvider());
    gone.retain();
    gone.release();
    await microtasks();
    // This binding never started, so it is the disposal alone that makes it refuse.
    expect(gone.start(onReady)).toBe(false);
    expect(ready).toEqual([provider]);
  });
});

describe('useZyProvider', () => {
  it('starts nothing from a render that is never committed', () => {
    // A render React throws away (restarted, suspended, StrictMode's second call) runs no effect:
    // the server renderer renders the same way, and never commits.
    const made: CountingProvider[] = [];
    const started: CountingProvider[] = [];
    function Screen() {
      const provider = useZyProvider(
        () => {
          const model = new CountingProvider();
          made.push(model);
          return model;
        },
        (ready) => started.push(ready),
      );
      return createElement('p', null, provider.isDisposed ? 'gone' : 'drawn');
    }
    expect(renderToString(createElement(Screen))).toBe('<p>drawn</p>');
    renderToString(createElement(Screen));
    // Each server render builds its own state and so its own model: two renders, two models, and
    // neither reaches the ready callback.
    expect(made).toHaveLength(2);
    expect(started).toEqual([]);
  });
});
