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
export const TAGS_VARIABLES = { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 };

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

/** The decoded JSON answer, loosely typed: tests assert its shape. */
export const jsonOf = async (res: Response | Promise<Response>): Promise<any> => (await res).json();
