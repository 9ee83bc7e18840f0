import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors.ts';

type PropertySchema = { type?: string };

const INTEGER = /^-?\d{1,16}$/;
const DECIMAL = /^-?\d{1,16}(\.\d{1,16})?$/;
// C0 controls, DEL and C1 controls: no text the app sends carries them, and they break logs and SQLite text.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function acceptable(schema: PropertySchema, raw: string): boolean {
  switch (schema.type) {
    case 'integer':
      return INTEGER.test(raw) && Number.isSafeInteger(Number(raw));
    case 'number':
      return DECIMAL.test(raw) && Number.isFinite(Number(raw));
    case 'string':
      return !CONTROL.test(raw);
    default:
      return true;
  }
}

/**
 * Checks the raw query and path text before the schema coerces it: the coercion reads "Infinity", "1e999" and "0x10" as
 * numbers, which the range checks then let through or fail on. Numbers must be plain decimals and text must
 * carry no control characters.
 */
export async function guardQuery(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema as
    { querystring?: ObjectSchema; params?: ObjectSchema } | undefined;
  check(schema?.querystring, request.query);
  check(schema?.params, request.params);
}

type ObjectSchema = { properties?: Record<string, PropertySchema> };

function check(schema: ObjectSchema | undefined, input: unknown): void {
  const properties = schema?.properties;
  if (!properties) return;
  const values = input as Record<string, unknown>;
  for (const [name, property] of Object.entries(properties)) {
    const value = values[name];
    for (const raw of Array.isArray(value) ? value : [value]) {
      if (typeof raw === 'string' && !acceptable(property, raw)) throw badRequest(name);
    }
  }
}
