/**
 * The data fields of a record class: its properties minus methods and the derived
 * getters named in `Derived`. Constructors take exactly this shape.
 */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;
