import type { JsonObject, JsonValue } from '../jsonValue';
import { asJsonObject, readInteger, readRecord, readRecordList, readString } from './jsonFields';

/** How one field of a record is read from its JSON key and written back to it. */
export interface Field<T> {
  readonly key: string;
  /** A nested field is written after the others, and only when it holds a value. */
  readonly nested: boolean;
  // Method syntax on purpose: its parameter is checked bivariantly, so that a table mixing
  // fields of several value types fits `Field<unknown>`.
  read(json: JsonObject): T | null;
  write(value: T): JsonValue;
}

/** The record read by `fromJson`, as the nested fields of another record hold it. */
interface Nested {
  toJson(): JsonObject;
}

export interface RecordModel<R> {
  /** Throws a FormatError naming the first key, in table order, whose value has the wrong JSON type. */
  fromJson(value: unknown): R;
}

export function integer(key: string): Field<number> {
  return { key, nested: false, read: (json) => readInteger(json, key), write: (value) => value };
}

export function text(key: string): Field<string> {
  return { key, nested: false, read: (json) => readString(json, key), write: (value) => value };
}

export function record<R extends Nested>(key: string, model: RecordModel<R>): Field<R> {
  return {
    key,
    nested: true,
    read: (json) => readRecord(json, key, model.fromJson),
    write: (value) => value.toJson(),
  };
}

/** Read in the order received; an absent or null key stays null, which is not the same as []. */
export function recordList<R extends Nested>(key: string, model: RecordModel<R>): Field<readonly R[]> {
  return {
    key,
    nested: true,
    read: (json) => readRecordList(json, key, model.fromJson),
    write: (values) => values.map((value) => value.toJson()),
  };
}

type FieldTable = { readonly [name: string]: Field<unknown> };

/** The record a table describes: one read-only field per entry, empty as null. */
export type RecordOf<F extends FieldTable> = {
  readonly [name in keyof F]: F[name] extends Field<infer T> ? T | null : never;
} & {
  /** The keys of the plain fields in table order (null when empty), then the nested keys that hold a value. */
  toJson(): JsonObject;
};

/**
 * The reader and writer of the record that `fields` describes, field by field in the table's
 * order. Its records are made only by `fromJson` and carry `name` as their type's name.
 */
export function defineRecord<F extends FieldTable>(name: string, fields: F): RecordModel<RecordOf<F>> {
  const reading = Object.entries(fields);
  const writing = [...reading.filter(([, field]) => !field.nested), ...reading.filter(([, field]) => field.nested)];

  class Model {
    constructor(json: JsonObject) {
      const values = this as unknown as Record<string, unknown>;
      for (const [fieldName, field] of reading) values[fieldName] = field.read(json);
    }

    toJson(): JsonObject {
      const values = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [fieldName, field] of writing) {
        const value = values[fieldName];
        if (value !== null) json[field.key] = field.write(value);
        else if (!field.nested) json[field.key] = null;
      }
      return json;
    }
  }
  Object.defineProperty(Model, 'name', { value: name });

  return { fromJson: (value) => new Model(asJsonObject(value)) as unknown as RecordOf<F> };
}
