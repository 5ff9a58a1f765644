import type { TSchema } from '@sinclair/typebox';
import { Kind, OptionalKind } from '@sinclair/typebox';
import { TypeCompiler, type ValueError } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';

/**
 * Route schemas are TypeBox schemas. Bodies are checked as sent (no coercion, no removal of
 * unknown fields); queries, params and headers are text, so they are converted first, and a
 * single value given for an array field becomes a one-element array.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart, url }) => {
  if (!(Kind in schema)) {
    throw new Error(`Route ${url}: the ${httpPart ?? 'request'} schema must be a TypeBox schema`);
  }
  return compileCheck(schema, { texts: httpPart !== 'body' });
};

export type CheckResult = { value: unknown } | { error: FastifySchemaValidationError[] };

/**
 * The check of one schema, compiled once. With `texts`, values sent as text are converted to
 * the types the schema asks for (and defaults applied) before the check.
 */
export function compileCheck(
  schema: TSchema,
  options: { texts: boolean },
): (input: unknown) => CheckResult {
  const check = TypeCompiler.Compile(schema);
  // The text conversion is built once per schema; defaults run only where the schema has some.
  const convert = options.texts ? compileConversion(schema) : undefined;
  const withDefaults = options.texts && hasDefaults(schema);
  // Fastify hands a missing part over as null; an Optional schema accepts it as absent.
  const optional = OptionalKind in schema;
  return (input: unknown) => {
    if (optional && (input === null || input === undefined)) return { value: undefined };
    let value = input;
    if (convert) value = convert(value);
    if (withDefaults) value = Value.Default(schema, value);
    if (check.Check(value)) return { value };
    const first = check.Errors(value).First();
    return { error: [toAjvLike(first)] };
  };
}

const INTEGER = /^[-+]?\d+$/;
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

type Conversion = (value: unknown) => unknown;
const unchanged: Conversion = (value) => value;

function hasDefaults(schema: unknown): boolean {
  if (typeof schema !== 'object' || schema === null) return false;
  if ('default' in schema) return true;
  return Object.values(schema).some(hasDefaults);
}

/**
 * Turns query and path texts into the types the schema asks for, strictly: "1.5" is not an
 * integer and stays text (so the check fails). A single value for an array becomes one element.
 * Of several alternatives, the first whose check the converted value passes is taken.
 */
export function compileConversion(schema: TSchema): Conversion {
  if (Array.isArray(schema.anyOf)) {
    const members = (schema.anyOf as TSchema[]).map((member) => ({
      convert: compileConversion(member),
      check: TypeCompiler.Compile(member),
    }));
    return (value) => {
      if (value === undefined || value === null) return value;
      for (const member of members) {
        const converted = member.convert(value);
        if (member.check.Check(converted)) return converted;
      }
      return value;
    };
  }
  switch (schema.type) {
    case 'integer':
      return (value) => (typeof value === 'string' && INTEGER.test(value) ? Number(value) : value);
    case 'number':
      return (value) => (typeof value === 'string' && NUMBER.test(value) ? Number(value) : value);
    case 'boolean':
      return (value) => (value === 'true' ? true : value === 'false' ? false : value);
    case 'array': {
      const item = schema.items ? compileConversion(schema.items as TSchema) : unchanged;
      return (value) => {
        if (value === undefined || value === null) return value;
        const items = Array.isArray(value) ? value : [value];
        return item === unchanged ? items : items.map(item);
      };
    }
    case 'object': {
      if (!schema.properties) return unchanged;
      // Text properties need nothing; only the others are visited.
      const fields = Object.entries(schema.properties as Record<string, TSchema>)
        .map(([key, prop]) => [key, compileConversion(prop)] as const)
        .filter(([, convert]) => convert !== unchanged);
      return (value) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
        const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
        for (const [key, convert] of fields) {
          if (key in out) out[key] = convert(out[key]);
        }
        return out;
      };
    }
    default:
      return unchanged;
  }
}

/** The conversion of one value, building it on the spot (the routes build theirs once). */
export function convertText(schema: TSchema, value: unknown): unknown {
  return compileConversion(schema)(value);
}

function toAjvLike(error: ValueError | undefined): FastifySchemaValidationError {
  return {
    keyword: 'typebox',
    instancePath: error?.path ?? '',
    schemaPath: '',
    params: {},
    message: error?.message ?? 'Invalid value',
  };
}

/** "body/firstName Expected string" → "firstName: Expected string". */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const first = errors[0];
  const field = first?.instancePath ? first.instancePath.slice(1).replace(/\//g, '.') : dataVar;
  const message = first?.message ?? 'Invalid value';
  return new Error(`Invalid ${field}: ${message}`);
}
