import { randomUUID } from 'node:crypto';
import type { GraphqlServiceDefinition } from '../graphql-endpoint';

/** The sign-in service: device ids for now. */
export const authSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    type Query {
      getDid: GetDidResponse
    }
    type GetDidResponse {
      statusCode: Int
      message: String
      data: GetDidResponseData
    }
    type GetDidResponseData {
      did: String
    }
  `,
  root: {
    getDid: () => ({ statusCode: 200, message: 'OK', data: { did: randomUUID() } }),
  },
};
