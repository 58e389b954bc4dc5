import type { LocalBackend } from '../../src/local-backend';

export const TAGS_QUERY = /* GraphQL */ `
  query GetTags($tagTypeID: String!, $page: Int!) {
    getTags(tagTypeID: $tagTypeID, page: $page) {
      status { message statusCode error }
      data { id name }
      pagination { totalRecords totalPages currentPage }
    }
  }
`;
const TAGS_VARIABLES = { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 };

/** POSTs a raw body to a GraphQL endpoint. */
export function postRaw(url: string, body: string | Buffer, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
}

export function postGraphql(url: string, query: string, variables?: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Response> {
  return postRaw(url, JSON.stringify({ query, variables }), headers);
}

/** The demo content query, the one most tests switch faults on. */
export function getTags(backend: LocalBackend, headers: Record<string, string> = {}): Promise<Response> {
  return postGraphql(`${backend.urls.mono}/query`, TAGS_QUERY, TAGS_VARIABLES, headers);
}

/** A GraphQL answer as tests read it; the fault tests flip leaf types, so leaves stay `unknown`. */
export interface GraphqlBody<D = unknown> {
  readonly data: D;
  readonly errors: readonly { readonly message: string }[];
}

/** The data of the demo GetTags query. */
export interface TagsData {
  readonly getTags: {
    readonly status: { readonly statusCode: unknown; readonly message: unknown; readonly error: unknown };
    readonly data: readonly { readonly id: unknown; readonly name: unknown }[];
    readonly pagination: { readonly totalRecords: unknown; readonly totalPages: unknown; readonly currentPage: unknown };
  };
}

/** The decoded JSON answer, typed as the caller expects it: tests assert its shape. */
export const jsonOf = async <T = unknown>(res: Response | Promise<Response>): Promise<T> => (await (await res).json()) as T;
