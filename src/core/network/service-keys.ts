import type { AxiosInstance } from 'axios';
import { token } from '@/core/di';

/** The main HTTP client: signed, authenticated, with the time-zone header. */
export const MainHttpClient = token<AxiosInstance>('Dio');

/** Instance names of the two text settings. */
export const BASE_URL = 'BaseUrl';
export const CLIENT_ID = 'ClientId';
