export type PlainAction<T extends string> = { type: T };
export type PayloadAction<T extends string, P> = { type: T; payload: P };

/** `{ NAME: 'NAME', ... }` from a list of names. */
export function defineTypes<const N extends readonly string[]>(names: N): { readonly [K in N[number]]: K } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as { readonly [K in N[number]]: K };
}

/** NAME, NAME_SUCCESS, NAME_ERROR. */
export function triple<const N extends string>(name: N): [N, `${N}_SUCCESS`, `${N}_ERROR`] {
  return [name, `${name}_SUCCESS`, `${name}_ERROR`];
}

/** A creator of an action without payload. */
export function createAction<T extends string>(type: T): () => PlainAction<T> {
  return () => ({ type });
}

/** A creator of an action whose payload is its one argument: `withPayload<P>()(TYPE)`. */
export function withPayload<P>() {
  return <T extends string>(type: T) =>
    (payload: P): PayloadAction<T, P> => ({ type, payload });
}

type AnyCreator = (...args: never[]) => { type: string };

/** The union of the actions a creator table makes; a `switch` on `type` narrows it. */
export type ActionsUnion<C extends Record<string, AnyCreator>> = ReturnType<C[keyof C]>;
