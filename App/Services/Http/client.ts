import { create } from 'axios';

import { REQUEST_TIME_OUT } from './config';

/** The app's one HTTP client: JSON both ways, no default headers of ours. */
export const client = create({ timeout: REQUEST_TIME_OUT });
