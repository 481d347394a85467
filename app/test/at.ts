// Element access for tests that know the element is there: a missing one fails the test with
// what was missing, instead of reading on as undefined.

/** The element at `index` of `list`; throws when the list is shorter. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new Error(`Expected an element at ${index}, but the list has ${list.length}.`);
  }
  return list[index] as T;
}

/** `value` when it is there; throws naming `what` when it is undefined. */
export function given<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what}, but it is missing.`);
  return value;
}
