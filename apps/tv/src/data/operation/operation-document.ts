import { Kind, OperationTypeNode, parse, print, type DefinitionNode, type DocumentNode, type FragmentDefinitionNode, type OperationDefinitionNode } from 'graphql';

/** One fragment definition of a backend schema, parsed once however many documents spread it. */
export class FragmentDefinition {
  static readonly typeName = 'FragmentDefinition';
  private parsed: FragmentDefinitionNode | null = null;

  /** `uses`: the fragments this one spreads, so a document carries them too. */
  constructor(
    readonly name: string,
    private readonly source: string,
    readonly uses: readonly FragmentDefinition[] = [],
  ) {}

  get node(): FragmentDefinitionNode {
    if (this.parsed === null) {
      const definition = parse(this.source, { noLocation: true }).definitions[0];
      if (definition?.kind !== Kind.FRAGMENT_DEFINITION || definition.name.value !== this.name) {
        throw new Error(`fragment source of ${this.name} does not define it`);
      }
      this.parsed = definition;
    }
    return this.parsed;
  }
}

/**
 * A constant operation document: one operation definition followed by every fragment it
 * spreads, directly or through other fragments, each once. Parsed and printed on first use.
 */
export class OperationDocument {
  static readonly typeName = 'OperationDocument';
  private parsed: DocumentNode | null = null;
  private printed: string | null = null;

  constructor(
    readonly operationName: string,
    private readonly source: string,
    private readonly fragments: readonly FragmentDefinition[] = [],
  ) {}

  get document(): DocumentNode {
    if (this.parsed === null) {
      const operation = parse(this.source, { noLocation: true }).definitions[0] as OperationDefinitionNode | undefined;
      if (operation?.kind !== Kind.OPERATION_DEFINITION || operation.name?.value !== this.operationName) {
        throw new Error(`document source of ${this.operationName} does not define it`);
      }
      const definitions: DefinitionNode[] = [operation];
      const seen = new Set<string>();
      const add = (fragment: FragmentDefinition): void => {
        if (seen.has(fragment.name)) return;
        seen.add(fragment.name);
        definitions.push(fragment.node);
        fragment.uses.forEach(add);
      };
      this.fragments.forEach(add);
      this.parsed = { kind: Kind.DOCUMENT, definitions };
    }
    return this.parsed;
  }

  /** The text sent on the wire. */
  get text(): string {
    if (this.printed === null) this.printed = print(this.document);
    return this.printed;
  }

  get kind(): 'query' | 'mutation' {
    const operation = this.document.definitions[0] as OperationDefinitionNode;
    return operation.operation === OperationTypeNode.MUTATION ? 'mutation' : 'query';
  }
}
