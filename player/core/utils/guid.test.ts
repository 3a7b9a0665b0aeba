/*
 * Checks the ids that let a bound listener be found again through its original function, both
 * directly and through the framework's own event target. The id counter lives in the module and
 * keeps its value between tests, so the cases compare ids with each other or with a pattern, not
 * with fixed numbers.
 */
import videojs from 'video.js';
import { describe, expect, it, vi } from 'vitest';
import { bindWithGuid, newGuid } from './guid';

describe('newGuid', () => {
  it('counts up by one', () => {
    const first = newGuid();
    expect(newGuid()).toBe(first + 1);
  });
});

describe('bindWithGuid', () => {
  it('gives two bindings of one function the same id, bound to their contexts', () => {
    function whoAmI(this: { name: string }) {
      return this.name;
    }
    const a = bindWithGuid({ name: 'a' }, whoAmI);
    const b = bindWithGuid({ name: 'b' }, whoAmI);
    expect(a.guid).toBeDefined();
    expect(b.guid).toBe(a.guid);
    expect([a(), b()]).toEqual(['a', 'b']);
  });

  it('uses the given prefix in the id', () => {
    // The prefix takes effect only because this arrow function is new and has no id yet.
    const bound = bindWithGuid(null, () => undefined, 'hls');
    expect(String(bound.guid)).toMatch(/^hls_\d+$/);
  });

  it('lets the framework remove a listener added as a binding by the unbound function', () => {
    const target = new videojs.EventTarget();
    const context = { hits: 0 };
    function onPing(this: typeof context) {
      this.hits += 1;
    }
    target.on('ping', bindWithGuid(context, onPing));
    target.trigger('ping');
    // The unbound function is passed here, yet the binding is found because both carry the same
    // id; the second trigger therefore leaves hits at 1.
    target.off('ping', onPing);
    target.trigger('ping');
    expect(context.hits).toBe(1);
  });

  it('never removes a listener that the framework numbered itself', () => {
    const target = new videojs.EventTarget();
    // move the framework's own counter (it also starts at 3) well past ours
    for (let i = 0; i < 1000; i++) target.on('noise', () => undefined);
    const frameworkListener = vi.fn();
    // This listener gets a plain number above 1000 from the framework. The 2000 ids drawn below
    // run past that number, so without the text prefix one of them would match and remove it.
    target.on('ping', frameworkListener);
    // enough of our ids to reach the framework's, were they drawn from the same numbers
    for (let i = 0; i < 2000; i++) target.off('ping', bindWithGuid(null, () => undefined));
    target.trigger('ping');
    expect(frameworkListener).toHaveBeenCalledTimes(1);
  });
});
