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
  const check = TypeCompiler.Compile(schema);
  const isBody = httpPart === 'body';
  // Fastify hands a missing part over as null; an Optional schema accepts it as absent.
  const optional = OptionalKind in schema;
  return (input: unknown) => {
    if (optional && (input === null || input === undefined)) return { value: undefined };
    let value = input;
    if (!isBody) {
      value = convertText(schema, value);
      value = Value.Default(schema, value);
    }
    if (check.Check(value)) return { value };
    const first = check.Errors(value).First();
    return { error: [toAjvLike(first)] };
  };
};

const INTEGER = /^[-+]?\d+$/;
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * Turns query and path texts into the types the schema asks for, strictly: "1.5" is not an
 * integer and stays text (so the check fails). A single value for an array becomes one element.
 */
export function convertText(schema: TSchema, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (Array.isArray(schema.anyOf)) {
    for (const member of schema.anyOf as TSchema[]) {
      const converted = convertText(member, value);
      if (Value.Check(member, converted)) return converted;
    }
    return value;
  }
  switch (schema.type) {
    case 'integer':
      return typeof value === 'string' && INTEGER.test(value) ? Number(value) : value;
    case 'number':
      return typeof value === 'string' && NUMBER.test(value) ? Number(value) : value;
    case 'boolean':
      if (value === 'true') return true;
      if (value === 'false') return false;
      return value;
    case 'array': {
      const items = Array.isArray(value) ? value : [value];
      return schema.items ? items.map((item) => convertText(schema.items as TSchema, item)) : items;
    }
    case 'object': {
      if (typeof value !== 'object' || Array.isArray(value) || !schema.properties) return value;
      const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
      for (const [key, prop] of Object.entries(schema.properties as Record<string, TSchema>)) {
        if (key in out) out[key] = convertText(prop, out[key]);
      }
      return out;
    }
    default:
      return value;
  }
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
