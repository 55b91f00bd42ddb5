// In a browser the push and crash services are stood in for by the sandbox back end's control
// API on the configured API host.
import { config } from '../config';

export const sandboxUrl = (path: string) => `${config.apiHost}/__sandbox${path}`;
