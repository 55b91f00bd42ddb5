// Firebase deployment options for Android; push and crash reports stay off without them.
const env = import.meta.env;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions | null {
    if (!env.VORLA_FIREBASE_API_KEY || !env.VORLA_FIREBASE_APP_ID) return null;
    return {
      apiKey: env.VORLA_FIREBASE_API_KEY,
      appId: env.VORLA_FIREBASE_APP_ID,
      messagingSenderId: env.VORLA_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.VORLA_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.VORLA_FIREBASE_STORAGE_BUCKET ?? '',
    };
  },
};
