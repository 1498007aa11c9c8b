/*
 * Checks the listener registry behind on, once, off and emit: who receives an event, with which
 * arguments and how often. The registry is module state shared by the tests, so it is emptied
 * after each one. Two tests disturb delivery from inside a listener, where emit's copy of the set
 * and its try/catch matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, off, on, once } from './events';

afterEach(() => off());

describe('app-wide events', () => {
  it('delivers every argument to every listener of the name only', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    on('connectStatusChange', a);
    on('connectStatusChange', b);
    on('other', other);
    emit('connectStatusChange', true, 2);
    expect(a).toHaveBeenCalledWith(true, 2);
    expect(b).toHaveBeenCalledWith(true, 2);
    expect(other).not.toHaveBeenCalled();
  });

  it('runs a once listener a single time, and off removes it before it ran', () => {
    const first = vi.fn();
    const removed = vi.fn();
    once('e', first);
    once('e', removed);
    // The registry holds a wrapper here, not the callback, so off has to find it through the
    // wrapper map.
    off('e', removed);
    emit('e', 1);
    emit('e', 2);
    expect(first.mock.calls).toEqual([[1]]);
    expect(removed).not.toHaveBeenCalled();
  });

  it('off with a callback removes only that one; without, all of the name', () => {
    const a = vi.fn();
    const b = vi.fn();
    on('e', a);
    on('e', b);
    off('e', a);
    emit('e');
    off('e');
    emit('e');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering after a listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    on('e', () => {
      throw new Error('boom');
    });
    on('e', after);
    expect(() => emit('e')).not.toThrow();
    expect(after).toHaveBeenCalled();
  });

  it('a listener that removes itself while the event runs does not skip the next one', () => {
    const second = vi.fn();
    // Registered first, so it removes itself while second is still waiting for its turn.
    const self = () => off('e', self);
    on('e', self);
    on('e', second);
    emit('e');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
