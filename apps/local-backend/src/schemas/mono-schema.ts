import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';

/** The tag type of the home page's categories row. */
const CATEGORY_TAG_TYPE_ID = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';

const CATEGORIES: readonly { readonly id: string; readonly name: string }[] = [
  { id: 'c1a0e6f4-0001-4000-8000-000000000001', name: 'درام' },
  { id: 'c1a0e6f4-0002-4000-8000-000000000002', name: 'کمدی' },
  { id: 'c1a0e6f4-0003-4000-8000-000000000003', name: 'مستند' },
  { id: 'c1a0e6f4-0004-4000-8000-000000000004', name: 'پویانمایی' },
  { id: 'c1a0e6f4-0005-4000-8000-000000000005', name: 'خانوادگی' },
];

/** The content service: the categories row for now. */
export const monoSchema: GraphqlServiceDefinition = {
  sdl: /* GraphQL */ `
    type Query {
      getTags(tagTypeID: String!, page: Int!): GetTagsResponse
    }
    type Status {
      message: String!
      statusCode: Int!
      error: String
    }
    type PaginationInfo {
      totalRecords: Int!
      totalPages: Int!
      currentPage: Int!
    }
    type Tag {
      id: String!
      name: String!
      landscapeImagePath: String!
      portraitImagePath: String!
    }
    type GetTagsResponse {
      status: Status!
      data: [Tag!]
      pagination: PaginationInfo
    }
  `,
  root: {
    getTags: (args, context: GraphqlContext) => {
      const all = args.tagTypeID === CATEGORY_TAG_TYPE_ID ? CATEGORIES : [];
      const page = Number(args.page);
      const data = page === 1 ? all : [];
      return {
        status: { message: 'OK', statusCode: 200, error: null },
        data: data.map((tag) => ({
          ...tag,
          landscapeImagePath: `${context.urls.media}/media/tags/${tag.id}-landscape.jpg`,
          portraitImagePath: `${context.urls.media}/media/tags/${tag.id}-portrait.jpg`,
        })),
        pagination: { totalRecords: all.length, totalPages: all.length > 0 ? 1 : 0, currentPage: page },
      };
    },
  },
};
