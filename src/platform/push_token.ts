// The app's own native plugin "PushToken" (PushTokenPlugin.java): deletes this installation's
// push token and answers only once the messaging service has, rejecting when the deletion
// failed. The messaging plugin's own deleteToken resolves at once and drops the outcome.
import { registerPlugin } from '@capacitor/core';

export interface PushTokenPlugin {
  deleteToken(): Promise<void>;
}

export const PUSH_TOKEN_PLUGIN = 'PushToken';
export const pushToken = registerPlugin<PushTokenPlugin>(PUSH_TOKEN_PLUGIN);
