// Answers of this part of the API (filled in with its screens).
import type { SandboxApp } from '../app';
import type { Auth } from './auth';

export function register(_app: SandboxApp, _auth: Auth): void {}
