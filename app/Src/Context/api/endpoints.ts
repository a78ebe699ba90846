/*
 * Derives both base addresses from one configured host; only ENDPOINT adds /api.
 */
import { BACKEND_HOST } from '../../config';

export const ENDPOINT = `${BACKEND_HOST}/api`;
export const IMAGEPOINT = BACKEND_HOST;
