import { buildSchema, execute, GraphQLError, Kind, parse, validate, type DocumentNode, type GraphQLSchema, type SelectionSetNode } from 'graphql';
import { jsonReply, type Reply } from './reply';
import { requireViewer } from './session-answers';
import type { ServiceName } from './service-names';
import type { SessionRegistry } from './session-registry';

/** What resolvers may read about the request and the running instance. */
export interface GraphqlContext {
  readonly urls: Readonly<Record<ServiceName, string>>;
  /** The service origins the configuration serves (the plain or the https listeners). */
  readonly configOrigins: Readonly<Record<ServiceName, string>>;
  /** Request headers, lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** Device ids and tokens of this instance. */
  readonly session: SessionRegistry;
}

/** One service's GraphQL surface: its SDL and the root fields that answer it. */
export interface GraphqlServiceDefinition {
  readonly sdl: string;
  /** Root-field resolvers (queries and mutations alike): `(args, context) => value`. */
  readonly root: Readonly<Record<string, (args: Record<string, unknown>, context: GraphqlContext) => unknown>>;
  /** Root fields that read or change one viewer's state: they need a session (`requireViewer`). */
  readonly viewerFields?: readonly string[];
}

export type ParsedGraphqlRequest =
  | { readonly ok: true; readonly document: DocumentNode; readonly operationName: string | null; readonly variables: Record<string, unknown> | null }
  /** A request that never reaches execution; the operation name is known when the body named one. */
  | { readonly ok: false; readonly reply: Reply; readonly operationName: string | null; readonly variables: Record<string, unknown> | null };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Validates POSTed operations against the service's SDL and executes them over its root fields. */
export class GraphqlEndpoint {
  static readonly typeName = 'GraphqlEndpoint';
  private readonly schema: GraphQLSchema;

  constructor(private readonly definition: GraphqlServiceDefinition) {
    this.schema = buildSchema(definition.sdl);
  }

  parse(bytes: Buffer): ParsedGraphqlRequest {
    let body: unknown;
    try {
      body = JSON.parse(bytes.toString('utf8'));
    } catch {
      return { ok: false, reply: jsonReply(400, { errors: [{ message: 'Request body is not JSON' }] }), operationName: null, variables: null };
    }
    if (!isRecord(body) || typeof body.query !== 'string') {
      return { ok: false, reply: jsonReply(400, { errors: [{ message: 'Request body must be an object with a "query" text' }] }), operationName: null, variables: null };
    }
    const named = typeof body.operationName === 'string' ? body.operationName : null;
    if (body.variables !== undefined && body.variables !== null && !isRecord(body.variables)) {
      return { ok: false, reply: jsonReply(400, { errors: [{ message: '"variables" must be an object' }] }), operationName: named, variables: null };
    }
    const variables = isRecord(body.variables) ? body.variables : null;
    let document: DocumentNode;
    try {
      document = parse(body.query);
    } catch (error) {
      return { ok: false, reply: errorsReply([error as GraphQLError]), operationName: named, variables };
    }
    return { ok: true, document, operationName: named ?? firstOperationName(document), variables };
  }

  async run(request: Extract<ParsedGraphqlRequest, { ok: true }>, context: GraphqlContext): Promise<Reply> {
    const errors = validate(this.schema, request.document);
    if (errors.length > 0) return errorsReply(errors);
    const viewerFields = this.definition.viewerFields ?? [];
    // Judged by the fields that execute, not by the operation's name, which the caller chooses.
    if (rootFieldNames(request.document, request.operationName).some((field) => viewerFields.includes(field))) {
      const refusal = requireViewer(context.session, context.headers);
      if (refusal !== null) return refusal;
    }
    const result = await execute({
      schema: this.schema,
      document: request.document,
      rootValue: this.definition.root,
      contextValue: context,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    return jsonReply(200, JSON.parse(JSON.stringify(result)));
  }
}

/** The root fields the named (or only) operation selects, through fragments too. */
function rootFieldNames(document: DocumentNode, operationName: string | null): string[] {
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const operation = operationName === null ? operations[0] : operations.find((d) => d.name?.value === operationName);
  if (operation === undefined) return [];
  const fragments = new Map<string, SelectionSetNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d.selectionSet);
  const names: string[] = [];
  const seen = new Set<string>();
  const collect = (set: SelectionSetNode): void => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) names.push(selection.name.value);
      else if (selection.kind === Kind.INLINE_FRAGMENT) collect(selection.selectionSet);
      else if (!seen.has(selection.name.value)) {
        seen.add(selection.name.value);
        const spread = fragments.get(selection.name.value);
        if (spread) collect(spread);
      }
    }
  };
  collect(operation.selectionSet);
  return names;
}

function firstOperationName(document: DocumentNode): string | null {
  for (const def of document.definitions) if (def.kind === Kind.OPERATION_DEFINITION) return def.name?.value ?? null;
  return null;
}

// Well-formed requests with bad documents are answered 200 with GraphQL errors, so the client
// sees them as GraphQL errors rather than a transport failure.
function errorsReply(errors: readonly GraphQLError[]): Reply {
  return jsonReply(200, { errors: errors.map((e) => e.toJSON()) });
}
