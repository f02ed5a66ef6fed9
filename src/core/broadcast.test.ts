/*
 * Pins down how Broadcast hands out values: synchronously, in order, and to the listeners that
 * were subscribed when an emit began. The tests record deliveries in arrays, so one comparison
 * checks both order and count. Nothing here waits, because emit returns only after its deliveries
 * are done.
 */
import { Broadcast } from './broadcast';

test('every listener gets each value in order; an ended subscription gets no more', () => {
  const b = new Broadcast<number>();
  const first: number[] = [];
  const second: number[] = [];
  const endFirst = b.subscribe((v) => first.push(v));
  b.subscribe((v) => second.push(v));
  b.emit(1);
  endFirst();
  // The second call finds its entry already deleted and does nothing, so the count below is 1.
  endFirst();
  b.emit(2);
  expect(first).toEqual([1]);
  expect(second).toEqual([1, 2]);
  expect(b.listenerCount).toBe(1);
});

test('a value emitted while nobody listens is not kept', () => {
  const b = new Broadcast<string>();
  b.emit('lost');
  const seen: string[] = [];
  b.subscribe((v) => seen.push(v));
  b.emit('kept');
  expect(seen).toEqual(['kept']);
});

test('the same function subscribed twice is two subscriptions', () => {
  const b = new Broadcast<number>();
  const seen: number[] = [];
  const listener = (v: number) => seen.push(v);
  const end = b.subscribe(listener);
  b.subscribe(listener);
  b.emit(1);
  end();
  b.emit(2);
  expect(seen).toEqual([1, 1, 2]);
});

test('changes made by a listener during an emit count from the next value', () => {
  const b = new Broadcast<number>();
  const seen: string[] = [];
  let endLater = () => {};
  b.subscribe((v) => {
    seen.push(`a${v}`);
    // Runs before the second listener's turn in the same emit, so 'b1' is not recorded although
    // the snapshot holds that entry.
    endLater();
    if (v === 1) b.subscribe((w) => seen.push(`new${w}`));
  });
  endLater = b.subscribe((v) => seen.push(`b${v}`));
  b.emit(1);
  b.emit(2);
  expect(seen).toEqual(['a1', 'a2', 'new2']);
});

test('a throwing listener stops neither the others nor the emitter', () => {
  const errors: unknown[] = [];
  const b = new Broadcast<number>((e) => errors.push(e));
  const seen: number[] = [];
  const boom = new Error('boom');
  b.subscribe(() => {
    throw boom;
  });
  b.subscribe((v) => seen.push(v));
  expect(() => b.emit(3)).not.toThrow();
  expect(seen).toEqual([3]);
  expect(errors).toEqual([boom]);
});

test('a broadcast of a narrower type can be listened to as one of a wider type', () => {
  const narrow = new Broadcast<{ id: number; title: string }>();
  // The assignment has to pass the type checker; it relies on `deliver` being declared as a
  // method, whose parameter is compared loosely.
  const wide: Broadcast<{ title: string }> = narrow;
  const seen: string[] = [];
  wide.subscribe((m) => seen.push(m.title));
  narrow.emit({ id: 1, title: 'Taklif' });
  expect(seen).toEqual(['Taklif']);
});
