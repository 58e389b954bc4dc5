import { GraphQLError } from 'graphql';
import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';

/** The sign-in service: device ids and the token refresh. */
export const authSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    type Query {
      getDid: GetDidResponse
    }
    type Mutation {
      refreshToken: RefreshTokenResponse
    }
    type GetDidResponse {
      statusCode: Int
      message: String
      data: GetDidResponseData
    }
    type GetDidResponseData {
      did: String
    }
    type RefreshTokenResponse {
      statusCode: Int
      message: String
      data: RefreshTokenResponseData
    }
    type RefreshTokenResponseData {
      rtk: String
      atk: String
    }
  `,
  root: {
    // Every getDid registers a new device.
    getDid: (_args, context: GraphqlContext) => ({ statusCode: 200, message: 'OK', data: { did: context.session.issueDeviceId() } }),
    // The refresh token travels in the "rtk" header and is spent by its use.
    refreshToken: (_args, context: GraphqlContext) => {
      const pair = context.session.refresh(context.headers.rtk ?? '');
      if (pair === null) {
        throw new GraphQLError('INVALID_OR_EXPIRED_REFRESH_TOKEN', { extensions: { statusCode: 401, error: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' } });
      }
      return { statusCode: 200, message: 'OK', data: { rtk: pair.rtk, atk: pair.atk } };
    },
  },
};
