import { create } from 'axios';

import { Config } from '../../config';

// The app's one HTTP client. Its defaults hold for every request it sends, also those
// that bypass the API objects (token metadata, avatar upload): the time-out and, once set,
// `Cache-Control`. The bearer token is deliberately not a client default (see NetworkingConfig).
export const httpClient = create({ timeout: Config.HTTP_TIMEOUT_MS });
