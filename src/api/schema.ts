/**
 * The few schema pieces the record readers need, as plain guards: a field kind checks a value, a
 * record kind checks the fields it names (present, of their kind) and lets any others through. A
 * check never rebuilds the value, so records stay the objects that arrived. (A schema library would
 * do the same at fifteen times the bundle size.)
 */

export interface Schema<T> {
  /** Whether the value is of this kind. */
  check(value: unknown): boolean;
  /** Type-level only: what a checked value is. */
  readonly _type?: T;
  /** A field that may be absent. */
  readonly optional?: boolean;
}

/** The type of values a schema accepts. */
export type InferOutput<S> = S extends Schema<infer T> ? T : never;

const kind = <T>(check: (value: unknown) => boolean): Schema<T> => ({ check });

export const string = (): Schema<string> => kind((value) => typeof value === 'string');
export const number = (): Schema<number> => kind((value) => typeof value === 'number');
export const unknown = (): Schema<unknown> => kind(() => true);

export function union<const S extends readonly Schema<unknown>[]>(
  options: S,
): Schema<InferOutput<S[number]>> {
  return kind((value) => options.some((option) => option.check(value)));
}

export function optional<T>(
  schema: Schema<T>,
): Schema<T | undefined> & { readonly optional: true } {
  return { check: (value) => value === undefined || schema.check(value), optional: true };
}

type Entries = Record<string, Schema<unknown>>;
type OptionalKeys<E extends Entries> = {
  [K in keyof E]: E[K] extends { readonly optional: true } ? K : never;
}[keyof E];
type RecordOf<E extends Entries> = {
  -readonly [K in Exclude<keyof E, OptionalKeys<E>>]: InferOutput<E[K]>;
} & { -readonly [K in OptionalKeys<E>]?: InferOutput<E[K]> } & { [extra: string]: unknown };

/** An object holding at least these fields; fields it has besides them pass unchecked. */
export function looseObject<E extends Entries>(entries: E): Schema<RecordOf<E>> {
  const fields = Object.entries(entries);
  return kind((value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    return fields.every(([key, schema]) =>
      key in record ? schema.check(record[key]) : schema.optional === true,
    );
  });
}

/** Whether the value is of the schema's kind. */
export function is<S extends Schema<unknown>>(schema: S, value: unknown): value is InferOutput<S> {
  return schema.check(value);
}
