// Firebase deployment options for Android; push and crash reports stay off without them.
// Each is read by its own name, so the build puts only these in the bundle.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions | null {
    const apiKey = import.meta.env.VORLA_FIREBASE_API_KEY;
    const appId = import.meta.env.VORLA_FIREBASE_APP_ID;
    if (!apiKey || !appId) return null;
    return {
      apiKey,
      appId,
      messagingSenderId: import.meta.env.VORLA_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: import.meta.env.VORLA_FIREBASE_PROJECT_ID ?? '',
      storageBucket: import.meta.env.VORLA_FIREBASE_STORAGE_BUCKET ?? '',
    };
  },
};
