import axios, { type AxiosInstance } from 'axios';

/** Connect and receive time-outs of the account service. */
export const ACCOUNT_TIMEOUT_MS = 10_000;

/** The account service's own client: every request goes to exactly `address`. */
export function createAccountHttp(address: string): AxiosInstance {
  const http = axios.create({ baseURL: address, timeout: ACCOUNT_TIMEOUT_MS });
  http.interceptors.request.use((config) => {
    config.headers.set('Device-Platform', '');
    return config;
  });
  return http;
}
