import type { HttpClient } from '../network/http/http-client';

/** The progress service's resume answers ("tovimar"). */
export class ResumePointRemoteDataSource {
  static readonly typeName = 'ResumePointRemoteDataSource';

  constructor(private readonly tovimarClient: HttpClient) {}

  /**
   * The decoded body of "resume/" + the program id, or null without a request when the id
   * cannot be one path segment. The id is encoded so "/", "?" or ".." never change the path.
   */
  async getResumeBody(programId: string): Promise<unknown> {
    if (programId === '' || programId === '.' || programId === '..') return null;
    const response = await this.tovimarClient.axios.get<unknown>(`resume/${encodeURIComponent(programId)}`);
    return response.data;
  }
}
