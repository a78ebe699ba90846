import { Type, type TSchema, type Static } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import type { FastifySchemaCompiler } from 'fastify';

import { Refusal } from '../domain/refusal.js';

/** A record's id: PostgreSQL refuses to compare its integer keys with a larger number. */
export const RecordId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

const partNames: Record<string, string> = { body: 'The request body', querystring: 'The query', params: 'The path' };

const typeNames: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'empty',
};

/** Says in plain words what is wrong with a field, e.g. "pincode must be text". */
function describe(error: ValueError, part: string): string {
  const field = error.path ? error.path.slice(1).replaceAll('/', '.') : (partNames[part] ?? 'The request');
  const schema = error.schema as TSchema & Record<string, unknown>;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `${field} is required`;
    case ValueErrorType.StringMinLength:
      return schema.minLength === 1 ? `${field} must not be empty` : `${field} must be at least ${schema.minLength} characters`;
    case ValueErrorType.StringMaxLength:
      return `${field} must be at most ${schema.maxLength} characters`;
    case ValueErrorType.Union:
      if ((schema.anyOf as TSchema[]).every((member) => 'const' in member)) {
        return `${field} must be one of ${(schema.anyOf as TSchema[]).map((member) => JSON.stringify(member.const)).join(', ')}`;
      }
      return `${field} must be ${(schema.anyOf as TSchema[]).map((member) => typeNames[member.type as string] ?? 'something else').join(' or ')}`;
    case ValueErrorType.String:
    case ValueErrorType.Number:
    case ValueErrorType.Integer:
    case ValueErrorType.Boolean:
    case ValueErrorType.Object:
    case ValueErrorType.Array:
    case ValueErrorType.Null:
      return `${field} must be ${typeNames[schema.type as string]}`;
    default:
      return `${field} is not valid`;
  }
}

const compiled = new WeakMap<TSchema, ReturnType<typeof TypeCompiler.Compile>>();

function compile(schema: TSchema) {
  let check = compiled.get(schema);
  if (!check) compiled.set(schema, (check = TypeCompiler.Compile(schema)));
  return check;
}

/** Returns the value typed by the schema, or throws a Refusal naming the first fault. */
export function checkInput<T extends TSchema>(schema: T, value: unknown, part = 'body'): Static<T> {
  const check = compile(schema);
  if (check.Check(value)) return value;
  throw new Refusal(describe(check.Errors(value).First()!, part));
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * Text converted to the schema's numbers and flags. The converter would read "2.5" or "1e3" as a
 * whole number by cutting it short; such a text stays text, for the check to refuse.
 */
function converted(schema: TSchema, value: unknown): unknown {
  if (schema.type !== 'object' || typeof value !== 'object' || value === null) return Value.Convert(schema, value);
  const fields = value as Record<string, unknown>;
  const cut = (property: TSchema, given: unknown): boolean =>
    property.type === 'integer'
      ? typeof given === 'string' && !WHOLE_NUMBER.test(given)
      : property.type === 'array' && Array.isArray(given) && given.some((item) => cut(property.items as TSchema, item));
  const kept = Object.entries(schema.properties as Record<string, TSchema>).filter(([key, property]) => cut(property, fields[key]));
  return { ...(Value.Convert(schema, { ...fields }) as object), ...Object.fromEntries(kept.map(([key]) => [key, fields[key]])) };
}

/** For forms, whose fields all arrive as text: numbers and flags are converted first. */
export const checkForm = <T extends TSchema>(schema: T, value: unknown): Static<T> => checkInput(schema, converted(schema, value));

/**
 * `converted` for the schema, made once: most paths and queries hold only text and whole numbers,
 * which are converted here as it would convert them, without the general converter on every request.
 */
function converterOf(schema: TSchema): (data: unknown) => unknown {
  const properties = schema.type === 'object' ? Object.entries((schema.properties ?? {}) as Record<string, TSchema>) : undefined;
  if (!properties?.every(([, property]) => (property.type === 'string' || property.type === 'integer') && !property.anyOf)) {
    return (data) => converted(schema, data);
  }
  const wholeNumbers = properties.filter(([, property]) => property.type === 'integer').map(([key]) => key);
  return (data) => {
    if (typeof data !== 'object' || data === null) return converted(schema, data);
    const fields: Record<string, unknown> = { ...data };
    for (const key of wholeNumbers) {
      const given = fields[key];
      if (typeof given === 'string' && WHOLE_NUMBER.test(given)) fields[key] = parseInt(given, 10);
    }
    return fields;
  };
}

/** Route schemas are TypeBox schemas; query and path values arrive as text and are converted first. */
export const typeBoxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const convert = httpPart === 'body' ? (data: unknown) => data : converterOf(schema);
  return (data: unknown) => {
    const value = convert(data);
    try {
      return { value: checkInput(schema, value, httpPart) };
    } catch (error) {
      return { error: error as Refusal };
    }
  };
};
