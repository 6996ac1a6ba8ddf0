import axios, { type AxiosInstance } from 'axios';
import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { DioInterceptors } from './dio_interceptors.ts';

/** Connect and receive time-outs of the shared client. */
export const DIO_TIMEOUT_MS = 200_000;

/** Holds the one HTTP client every request to the product's servers and WeChat goes through. */
export class DioUtil {
  private static instance: DioUtil | null = null;

  private constructor(readonly dio: AxiosInstance) {}

  static getInstance(): DioUtil {
    if (!DioUtil.instance) {
      const dio = axios.create({
        baseURL: absoluteAddress(BuildSettings.apiBaseUrl),
        timeout: DIO_TIMEOUT_MS,
      });
      const interceptors = new DioInterceptors();
      dio.interceptors.request.use((config) => interceptors.onRequest(config));
      DioUtil.instance = new DioUtil(dio);
    }
    return DioUtil.instance;
  }
}
