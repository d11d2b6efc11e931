import { isRecord } from '../../common/values';

/** A JSON Schema, as far as the members it reads. */
export interface MemberSchema {
  properties?: Readonly<Record<string, MemberSchema>>;
  items?: MemberSchema;
  [keyword: string]: unknown;
}

/**
 * The members of a value that a schema reads, and nothing else, so that the schema judges the
 * result as it would the value: a member it does not name goes, and a record or list it does
 * not look into is passed empty (texts and numbers as they are). This holds for a schema that
 * judges no record or list by what it does not look into: no `additionalProperties`, no
 * `patternProperties`, no counts but `maxItems` beside `items`, each required member among
 * its properties.
 */
export function schemaMembers(value: unknown, schema: MemberSchema): unknown {
  const { properties, items } = schema;
  if (Array.isArray(value)) return items ? value.map((item) => schemaMembers(item, items)) : [];
  if (!isRecord(value)) return value;
  const read: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(properties ?? {})) {
    if (Object.hasOwn(value, key)) read[key] = schemaMembers(value[key], member);
  }
  return read;
}
