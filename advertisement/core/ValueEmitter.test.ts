/*
 * Checks the order in which listeners hear an emission, their removal, and the passing of values
 * from one emitter to another.
 */
import { describe, expect, it } from 'vitest';
import { ValueEmitter } from './ValueEmitter';

describe('ValueEmitter', () => {
  it('keeps the last value; a listener hears only later emissions, in the order added, one-time listeners after them and once', () => {
    const emitter = new ValueEmitter('created');
    // Emitted before anyone listens, so 'ready' is missing from what is heard.
    emitter.emit('ready');
    const heard: string[] = [];
    // Added first but called last: `emit` goes through the ordinary listeners before the one-time
    // ones.
    emitter.once((value) => heard.push(`once:${value}`));
    emitter.on((value) => heard.push(`a:${value}`));
    const b = emitter.on((value) => heard.push(`b:${value}`));
    emitter.emit('playing');
    b.dispose();
    emitter.emit('completed');
    expect(emitter.current).toBe('completed');
    expect(heard).toEqual(['a:playing', 'b:playing', 'once:playing', 'a:completed']);
  });

  it('off removes a listener from both lists; pipe passes every value on until disposed', () => {
    const source = new ValueEmitter(0);
    const target = new ValueEmitter(0);
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    source.on(listener);
    source.once(listener);
    source.on(listener);
    source.off(listener);
    source.emit(1);
    // the first occurrence went from each list: the second ordinary one is left
    expect(heard).toEqual([1]);
    // Once disposed, the pipe misses the 3, so the target stays at 2.
    const pipe = source.pipe(target);
    source.emit(2);
    pipe.dispose();
    source.emit(3);
    expect(target.current).toBe(2);
  });
});
