import axios from 'axios';

/** One reverse-geocoding reply, read as JSON; fails on a network error or after `timeoutMs`. */
export async function fetchGeocodeReply(url: string, timeoutMs: number): Promise<unknown> {
  const response = await axios.get<string>(url, {
    timeout: timeoutMs,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  return JSON.parse(response.data) as unknown;
}
