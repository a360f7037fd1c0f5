/** Request or response headers; names compare without regard to case, as HTTP says. */
export type HttpHeaders = Record<string, string>;

/** The value of a header, whatever the case of its name, or undefined. */
export function getHeader(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A copy without any header of that name. */
export function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const wanted = name.toLowerCase();
  const result: HttpHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted) result[key] = value;
  }
  return result;
}

/** A copy where `name` has this value and no other spelling of the name survives. */
export function withHeader(headers: HttpHeaders, name: string, value: string): HttpHeaders {
  return { ...withoutHeader(headers, name), [name]: value };
}

/** `base` overlaid by `overlay`: a header of the overlay replaces every spelling of it in base. */
export function mergeHeaders(base: HttpHeaders, overlay: HttpHeaders): HttpHeaders {
  let result: HttpHeaders = { ...base };
  for (const [name, value] of Object.entries(overlay)) result = withHeader(result, name, value);
  return result;
}
