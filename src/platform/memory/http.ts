import type { HttpClient, HttpRequest, HttpResponse } from '../types';

/** The client of a platform given none: every request fails as without a network. */
export const noHttp: HttpClient = {
  request(request: HttpRequest): Promise<HttpResponse> {
    return Promise.reject(new Error(`no network in this platform: ${request.method} ${request.url}`));
  },
};
