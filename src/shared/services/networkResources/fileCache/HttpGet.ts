/** What the file cache reads of an HTTP response. */
export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  header(name: string): string | null;
  bytes(): Promise<Uint8Array>;
}

/** Fetches a URL with GET. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

/** GET through the platform's fetch. */
export const fetchHttpGet: HttpGet = async (url) => {
  const response = await fetch(url);
  return {
    ok: response.ok,
    status: response.status,
    header: (name) => response.headers.get(name),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};
