import type { HttpInterceptor } from './http-interceptor';

/** Reads a GET answered 204 as an empty JSON object, so record readers always get a map. */
export class NoContentInterceptor implements HttpInterceptor {
  onResponse: NonNullable<HttpInterceptor['onResponse']> = (response) =>
    response.request.method === 'GET' && response.status === 204
      ? { ...response, data: {} }
      : response;
}
