/*
 * Checks the rows of ACCOUNT_OPERATIONS against the options objects they hold and against the
 * local backend's GraphQL schemas. Each row is compared for printed text, kind and variables, then
 * validated against the schema its client key selects. The later tests look at the whole table,
 * for its counts, for forbidden syntax and for headers.
 */
import { describe, expect, test } from 'vitest';
import { buildSchema, parse, print, validate, visit } from 'graphql';
import { authSchema } from '../../../../local-backend/src/schemas/auth-schema';
import { userSchema } from '../../../../local-backend/src/schemas/user-schema';
import { ACCOUNT_OPERATIONS } from './account-documents';

const schemas = { auth: buildSchema(authSchema.sdl), userServices: buildSchema(userSchema.sdl) };

describe('account documents against their services', () => {
  test.each(ACCOUNT_OPERATIONS.map((o) => [o.options.operationName, o] as const))('%s: exact document, kind, variables, valid on its client', (name, o) => {
    // Parsing and printing the row's one-line document gives graphql's standard layout, so
    // options.document.text must already be in that layout.
    expect(o.options.document.text).toBe(print(parse(o.document)));
    expect(o.options.operationName).toBe(name);
    expect(o.options.kind).toBe(o.kind);
    expect(o.options.variables).toEqual(o.variables);
    // toEqual ignores key order, so the keys are compared again as arrays, where order counts.
    expect(Object.keys(o.options.variables)).toEqual(Object.keys(o.variables));
    expect(validate(schemas[o.client], o.options.document.document)).toEqual([]);
  });

  test('every operation of the two clients is here, once', () => {
    const names = ACCOUNT_OPERATIONS.map((o) => `${o.client}:${o.options.operationName}`);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => n.startsWith('auth:'))).toHaveLength(13);
    expect(names.filter((n) => n.startsWith('userServices:'))).toHaveLength(8);
  });

  test('no aliases, directives, variable defaults or type names', () => {
    for (const { options } of ACCOUNT_OPERATIONS) {
      expect(options.document.text).not.toContain('__typename');
      visit(options.document.document, {
        // Pairing the alias with the operation name puts the name in a failure message, and void
        // returns undefined, which tells visit to leave the node alone.
        Field: (node) => void expect([options.operationName, node.alias]).toEqual([options.operationName, undefined]),
        Directive: () => {
          throw new Error(`${options.operationName} carries a directive`);
        },
        VariableDefinition: (node) => void expect([options.operationName, node.defaultValue]).toEqual([options.operationName, undefined]),
      });
    }
  });

  test('only the two device-limit operations carry a context: the "tmt" header', () => {
    const withHeaders = ACCOUNT_OPERATIONS.filter((o) => Object.keys(o.options.context.headers).length > 0);
    expect(withHeaders.map((o) => [o.options.operationName, o.options.context.headers])).toEqual([
      ['LogoutDevices', { tmt: 'temp' }],
      ['getAllDevices', { tmt: 'temp' }],
    ]);
  });
});
