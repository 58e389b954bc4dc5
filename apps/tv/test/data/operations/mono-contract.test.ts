/*
 * Checks the entries of MONO_OPERATIONS as documents, without sending any. The schema is built
 * once from the backend's own definition, and each operation is validated against it and compared
 * with the kind, root field, fragments, text and variables that its entry expects. Further tests
 * walk the parsed documents to rule out unwanted syntax and to check how variables are handed to
 * arguments.
 */
import { describe, expect, test } from 'vitest';
import { buildSchema, Kind, parse, print, validate, visit, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { HomePageChoice } from '../../../../local-backend/src/catalogue/home-page-choice';
import { ViewerActivity } from '../../../../local-backend/src/catalogue/viewer-activity';
import { createMonoSchema } from '../../../../local-backend/src/schemas/mono-schema';
import { MONO_OPERATIONS } from './mono-documents';

/**
 * The two objects are needed only to create the schema; what is used of the result is its
 * definition text.
 */
const monoSchema = buildSchema(createMonoSchema(new ViewerActivity(), new HomePageChoice()).sdl);

/**
 * Looks at the first selection only and assumes that it is a field. The cast would hide a fragment
 * spread at that place.
 */
const rootField = (operation: OperationDefinitionNode): FieldNode => operation.selectionSet.selections[0] as FieldNode;

describe('content documents against the content schema', () => {
  test.each(MONO_OPERATIONS.map((o) => [o.options.operationName, o] as const))('%s validates, with its kind, root field and fragments in order', (_name, o) => {
    const document = o.options.document.document;
    expect(validate(monoSchema, document)).toEqual([]);
    // The operation must come first and the fragments after it, in the order that the entry lists
    // them.
    const [operation, ...fragments] = document.definitions;
    expect(operation.kind).toBe(Kind.OPERATION_DEFINITION);
    expect(o.options.kind).toBe(o.kind);
    expect(rootField(operation as OperationDefinitionNode).name.value).toBe(o.root);
    // Anything that is not a fragment shows up by its kind, so a second operation in the document
    // fails with a readable difference.
    expect(fragments.map((f) => (f.kind === Kind.FRAGMENT_DEFINITION ? f.name.value : f.kind))).toEqual(o.fragments.map((f) => `${f}Fragment`));
    // The options send every required variable the document declares, in its order, and no other
    // (the one optional variable of these documents, getTagByDescriptor's tagTypeID, is never sent).
    const required = ((operation as OperationDefinitionNode).variableDefinitions ?? []).filter((v) => v.type.kind === Kind.NON_NULL_TYPE);
    // Nullable variables are filtered out beforehand: for getTagByDescriptor the expected list
    // holds descriptor but not tagTypeID.
    expect(Object.keys(o.options.variables)).toEqual(required.map((v) => v.variable.name.value));
  });

  test.each(MONO_OPERATIONS.map((o) => [o.options.operationName, o] as const))('%s: exact document and variables', (_name, o) => {
    // Only the expected text is normalised. The text of the options is compared as it stands, so
    // it must already have the layout that print produces.
    expect(o.options.document.text).toBe(print(parse(o.document)));
    expect(o.options.variables).toEqual(o.variables);
    // toEqual ignores the order of keys and those holding undefined, so the names are compared
    // again as ordered lists.
    expect(Object.keys(o.options.variables)).toEqual(Object.keys(o.variables));
  });

  test('every content operation is here, once', () => {
    const names = MONO_OPERATIONS.map((o) => o.options.operationName);
    expect(new Set(names).size).toBe(names.length);
    // The tests above run only for entries that are present, so one dropped from the list would go
    // unnoticed without this count. Adding an operation means raising the number.
    expect(names).toHaveLength(26);
  });

  test('no aliases, directives, variable defaults or type names in any document', () => {
    for (const { options } of MONO_OPERATIONS) {
      const text = options.document.text;
      expect(text).not.toContain('__typename');
      visit(options.document.document, {
        Field: (node) => {
          // The operation name is put on both sides so that a failure tells which document has the
          // alias. The visitor walks the whole document, fragments included.
          expect([options.operationName, node.alias]).toEqual([options.operationName, undefined]);
        },
        Directive: () => {
          throw new Error(`${options.operationName} carries a directive`);
        },
        VariableDefinition: (node) => {
          expect([options.operationName, node.defaultValue]).toEqual([options.operationName, undefined]);
        },
      });
    }
  });

  test.each([
    ['GetProgramByTagID', 'getProgramsByTagId', { TagID: 'programTagID', page: 'page' }],
    ['GetRelatedPrograms', 'getRelatedPrograms', { ProgramID: 'programID', page: 'page' }],
    ['GetProgramDetails', 'getProgram', { id: 'programID' }],
    ['GetProgramSeasons', 'getProgram', { id: 'programID' }],
    ['GetArtist', 'getArtist', { ArtistID: 'artistId' }],
    ['getPromotion', 'getPromotions', {}],
    ['getTagByDescriptor', 'getTagByDescriptor', { descriptor: 'descriptor', tagTypeID: 'tagTypeID' }],
  ])('%s hands its variables to %s by the argument names %j', (name, root, args) => {
    // A name that is not in the list gives undefined, and the next line then throws, so a renamed
    // operation cannot pass by accident.
    const o = MONO_OPERATIONS.find((x) => x.options.operationName === name)!;
    const field = rootField(o.options.document.document.definitions[0] as OperationDefinitionNode);
    expect(field.name.value).toBe(root);
    // Maps each argument name to the variable it receives: TagID: $programTagID becomes { TagID:
    // 'programTagID' }. A value written directly into the document becomes null and fails the
    // comparison, and a field without arguments gives an empty object.
    const given = Object.fromEntries((field.arguments ?? []).map((a) => [a.name.value, a.value.kind === Kind.VARIABLE ? a.value.name.value : null]));
    expect(given).toEqual(args);
  });

  test('every shared fragment text appears once per document, whichever fragments spread it', () => {
    for (const { options } of MONO_OPERATIONS) {
      const names = options.document.document.definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => d.name.value);
      // A set drops repeats, so fragment names A, B, A would give 2 against a length of 3.
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
